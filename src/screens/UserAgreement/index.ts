export * from './UserAgreement';

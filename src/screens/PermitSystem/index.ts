export * from './PermitSystem';

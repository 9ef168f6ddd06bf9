export * from './AuthLayout';
export * from './HeaderBlock';
export * from './LoginWithApple';
export * from './LoginWithGoogle';
export * from './useAuthForm';
export * from './formParts';

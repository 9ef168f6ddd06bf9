// Sign in with Apple: the native library on iOS; not offered in the browser.
export { appleLogin, isAppleSignInAvailable } from './appleSignIn';
export { AppleSignInCodes, type AppleLoginResult } from './types';

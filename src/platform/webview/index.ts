// A web page inside a screen. Natively the platform's web view with its own history; on the web an
// iframe, which cannot see another origin's history, so it never reports a page to go back to.
export type { WebViewHandle, WebViewNavigation, WebViewProps } from './types';
export { WebView } from './webview';

import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view reports after each navigation. */
export interface WebViewNavigation {
  url: string;
  canGoBack: boolean;
  loading: boolean;
}

export interface WebViewProps {
  /** The page to show; a new address loads it. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** At the end of every load of the page itself: `loaded` false when it could not be had. */
  onLoadEnd?: (loaded: boolean) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
}

/** The handle a screen keeps to step back in the page's own history. */
export interface WebViewHandle {
  goBack(): void;
}

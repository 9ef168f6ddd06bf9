/*
 * Wraps the native web view so that a screen can step back in its history and hear how a load
 * ended. A shared flag carries the outcome: load start clears it, either error handler sets it,
 * and load end reports its opposite.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewHandle, WebViewProps } from './types';

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, style, testID, onLoadEnd, onNavigationStateChange },
  ref,
) {
  const inner = useRef<NativeWebView>(null);
  // A load that fails (no network, an error answer) still ends: the failure is noted on its way.
  const failed = useRef(false);
  // The handle is built once, yet reads the ref at call time, so a call without a mounted view
  // does nothing.
  useImperativeHandle(ref, () => ({ goBack: () => inner.current?.goBack() }), []);

  return (
    <NativeWebView
      ref={inner}
      testID={testID}
      source={{ uri }}
      style={style}
      onLoadStart={() => {
        failed.current = false;
      }}
      onError={() => {
        failed.current = true;
      }}
      onHttpError={() => {
        failed.current = true;
      }}
      onLoadEnd={() => onLoadEnd?.(!failed.current)}
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({ url: state.url, canGoBack: state.canGoBack, loading: state.loading })
      }
    />
  );
});

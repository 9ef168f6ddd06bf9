import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './types';

// The frame's own address, when the page is of our origin; else the address it was given.
function frameUrl(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    return frame?.contentWindow?.location.href ?? fallback;
  } catch {
    return fallback;
  }
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { uri, style, testID, onLoadEnd, onNavigationStateChange },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The frame's history is mixed into the tab's and unreadable across origins: nothing to step back to.
  useImperativeHandle(ref, () => ({ goBack: () => undefined }), []);

  // A frame tells no failure: it loads the browser's own error page. A request of the same
  // address beside it does (an opaque answer on success, a rejection without the network).
  const reachable = useRef<Promise<boolean>>(Promise.resolve(true));
  useEffect(() => {
    reachable.current = fetch(uri, { mode: 'no-cors', cache: 'no-store' }).then(
      () => true,
      () => false,
    );
  }, [uri]);

  const handleLoad = () => {
    onNavigationStateChange?.({ url: frameUrl(frame.current, uri), canGoBack: false, loading: false });
    void reachable.current.then((loaded) => onLoadEnd?.(loaded));
  };

  const handleError = () => {
    onNavigationStateChange?.({ url: frameUrl(frame.current, uri), canGoBack: false, loading: false });
    onLoadEnd?.(false);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={uri}
        title={uri}
        data-testid={testID ? `${testID}-frame` : undefined}
        onLoad={handleLoad}
        onError={handleError}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});

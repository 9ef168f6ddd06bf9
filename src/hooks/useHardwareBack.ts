import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Android's back button while `enabled`: `handler` returns true when it dealt with the press. The
 * newest handler is always used, so callers need not memoise it.
 */
export function useHardwareBack(handler: () => boolean, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [enabled]);
}

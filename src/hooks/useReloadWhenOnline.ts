import { useEffect, useRef } from 'react';

import { useConnectionState } from '../platform/network';

/**
 * Runs `reload` once when the connection comes back while `failed`: a list that failed offline
 * loads again by itself. The newest `reload` is used, so callers need not memoise it.
 */
export function useReloadWhenOnline(failed: boolean, reload: () => void): void {
  const connected = useConnectionState();
  const was = useRef(connected);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const returned = was.current === false && connected === true;
    was.current = connected;
    if (returned && failed) latest.current();
  }, [connected, failed]);
}

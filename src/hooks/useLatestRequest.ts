import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export type LatestResult<T> =
  { stale: true } | { stale: false; ok: true; value: T } | { stale: false; ok: false; error: unknown };

export interface LatestRequest {
  /** Runs `task`; its answer counts only while no newer run (or `cancel`) came after it. */
  run: <T>(task: () => Promise<T>) => Promise<LatestResult<T>>;
  /** Makes every running task stale (the selection changed, the screen went away). */
  cancel: () => void;
  /** Whether the newest run is still going. */
  loading: boolean;
}

/** Sequence-numbered requests: an answer for an older start is dropped. */
export function useLatestRequest(): LatestRequest {
  const sequence = useRef(0);
  const mounted = useRef(true);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      sequence.current += 1;
    };
  }, []);

  const run = useCallback(async <T>(task: () => Promise<T>): Promise<LatestResult<T>> => {
    sequence.current += 1;
    const mine = sequence.current;
    setLoading(true);
    const isCurrent = () => mounted.current && sequence.current === mine;
    try {
      const value = await task();
      if (!isCurrent()) return { stale: true };
      return { stale: false, ok: true, value };
    } catch (error) {
      if (!isCurrent()) return { stale: true };
      return { stale: false, ok: false, error };
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, []);

  const cancel = useCallback(() => {
    sequence.current += 1;
    if (mounted.current) setLoading(false);
  }, []);

  return useMemo(() => ({ run, cancel, loading }), [run, cancel, loading]);
}

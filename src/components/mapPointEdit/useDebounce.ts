import { useCallback, useEffect, useRef } from 'react';

/** A function that runs `callback` with its latest argument once `delay` ms passed without another call. */
export function useDebounce<A>(callback: (arg: A) => void, delay: number): (arg: A) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (arg: A) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(arg), delay);
    },
    [delay],
  );
}

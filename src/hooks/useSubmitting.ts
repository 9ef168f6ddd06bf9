import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export interface Submitting {
  /** Runs `task` unless one is running; a press meanwhile does nothing and gives undefined. */
  submit: <T>(task: () => Promise<T>) => Promise<T | undefined>;
  /** True while a task runs: the button it belongs to is disabled. */
  submitting: boolean;
}

/** One press, one request. The guard is a ref, so two presses in one frame cannot both pass. */
export function useSubmitting(): Submitting {
  const running = useRef(false);
  const mounted = useRef(true);
  const [submitting, setSubmitting] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setSubmitting(true);
    try {
      return await task();
    } finally {
      running.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }, []);

  return useMemo(() => ({ submit, submitting }), [submit, submitting]);
}

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '../platform/log';
import type { Preference } from '../storage/preferences';

export interface PreferenceState<T> {
  /** The stored value; null while loading, when absent or unreadable, or when the read failed. */
  value: T | null;
  /** True once the read has finished, whether it found a value or failed. */
  loaded: boolean;
  /** Stores `value`; false when the storage refused it (logged here, the shown value unchanged). */
  set(value: T): Promise<boolean>;
  /** Removes the stored value; false when the storage refused it. */
  remove(): Promise<boolean>;
}

/**
 * One stored value for a screen: read once when `load` is true, written through `set` and `remove`.
 * Failures are logged here, so a screen only decides what a refused write means for it.
 */
export function usePreference<T>(entry: Preference<T>, { load = true }: { load?: boolean } = {}): PreferenceState<T> {
  const [value, setValue] = useState<T | null>(null);
  const [loaded, setLoaded] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!load) return;
    let active = true;
    entry
      .get()
      .then((stored) => {
        if (active) setValue(stored);
      })
      .catch((error) => log.info(`The stored value "${entry.key}" could not be read:`, error))
      .finally(() => {
        if (active) setLoaded(true);
      });
    return () => {
      active = false;
    };
  }, [entry, load]);

  const set = useCallback(
    async (next: T) => {
      try {
        await entry.set(next);
      } catch (error) {
        log.warn(`The stored value "${entry.key}" could not be written:`, error);
        return false;
      }
      if (mounted.current) setValue(next);
      return true;
    },
    [entry],
  );

  const remove = useCallback(async () => {
    try {
      await entry.remove();
    } catch (error) {
      log.warn(`The stored value "${entry.key}" could not be removed:`, error);
      return false;
    }
    if (mounted.current) setValue(null);
    return true;
  }, [entry]);

  return useMemo(() => ({ value, loaded, set, remove }), [value, loaded, set, remove]);
}

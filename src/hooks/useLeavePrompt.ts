import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import { alert } from '../platform/alert';

/** The part of a screen's navigation the prompt needs. */
export interface LeavingNavigation {
  addListener(
    event: 'beforeRemove',
    listener: (event: { preventDefault(): void; data: { action: unknown } }) => void,
  ): () => void;
  dispatch(action: never): void;
}

/** Asks whether to drop the unsaved changes; `leave` runs only when the person chooses to. */
export function useAskToDiscard(): (leave: () => void) => void {
  const { t } = useTranslation();
  return (leave) =>
    alert(t('LeavePrompt.title'), t('LeavePrompt.message'), [
      { text: t('LeavePrompt.stay'), style: 'cancel' },
      { text: t('LeavePrompt.discard'), style: 'destructive', onPress: leave },
    ]);
}

/**
 * While `unsaved`, leaving the screen asks first: the browser's back, the screen's own close and
 * Android's back all remove the route, and the removal waits for the answer. Pass false while a
 * save runs, so the way back after a stored save goes without a question.
 */
export function useLeavePrompt(navigation: LeavingNavigation, unsaved: boolean): void {
  const ask = useAskToDiscard();
  const latest = useRef({ unsaved, ask });
  useEffect(() => {
    latest.current = { unsaved, ask };
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!latest.current.unsaved) return;
        event.preventDefault();
        latest.current.ask(() => navigation.dispatch(event.data.action as never));
      }),
    [navigation],
  );
}

// Editors in sheets are drawn by the sheet host, outside the screen's navigator: they tell the screen
// under them through this registry that leaving it would drop their text.
const unsavedSheets = new Set<symbol>();
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const anyUnsaved = () => unsavedSheets.size > 0;

/** Marks an editor sheet as holding unsaved changes while `unsaved` is true. */
export function useUnsavedSheet(unsaved: boolean): void {
  useEffect(() => {
    if (!unsaved) return;
    const mark = Symbol('unsaved sheet');
    unsavedSheets.add(mark);
    notify();
    return () => {
      unsavedSheets.delete(mark);
      notify();
    };
  }, [unsaved]);
}

/** True while an editor sheet holds unsaved changes: the screen under it asks before it goes. */
export function useUnsavedSheets(): boolean {
  return useSyncExternalStore(subscribe, anyUnsaved, anyUnsaved);
}

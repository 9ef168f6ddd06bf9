import { useEffect, useRef } from 'react';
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

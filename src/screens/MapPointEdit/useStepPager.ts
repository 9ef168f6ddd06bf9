import { useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** How long the pager rests before its position counts as the step. */
export const SCROLL_SETTLE_MS = 150;
/** Longer than any animated move of the step buttons. */
const BUTTON_MOVE_MS = 1000;

/**
 * The horizontal pager of the editor's steps: the buttons move it a step per press, and a swipe sets the
 * step where it comes to rest.
 */
export function useStepPager(width: number, lastStep: number) {
  const [step, setStep] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const headingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(settleTimer.current);
      clearTimeout(headingTimer.current);
    },
    [],
  );
  // Where a press of the step buttons is taking the pager, while it is on its way there.
  const heading = useRef<number | null>(null);
  const lastX = useRef<number | null>(null);

  const stepAt = (x: number) => Math.min(Math.max(Math.round(x / width), 0), lastStep);

  // The web has no momentum events (and no snapping to an interval): the step follows the scroll
  // position once it has come to rest, and a page left half-way is brought fully into view.
  const settle = (x: number) => {
    // A move of the buttons on its way is not a swipe; one that has arrived has set its step.
    if (heading.current !== null) {
      if (Math.abs(x - heading.current) <= 1) {
        heading.current = null;
        clearTimeout(headingTimer.current);
      }
      return;
    }
    const index = stepAt(x);
    if (Math.abs(x - index * width) > 1) scrollRef.current?.scrollTo({ x: index * width, animated: true });
    setStep(index);
  };

  const goTo = (index: number) => {
    clearTimeout(settleTimer.current);
    clearTimeout(headingTimer.current);
    heading.current = index * width;
    // A swipe that took over from the move is settled once the move would have ended.
    headingTimer.current = setTimeout(() => {
      heading.current = null;
      if (lastX.current !== null) settle(lastX.current);
    }, BUTTON_MOVE_MS);
    setStep(index);
    scrollRef.current?.scrollTo({ x: index * width, animated: true });
  };

  /** One step per press: the second click of a double click (the browser counts them) is no other step. */
  const press = (index: number, event?: GestureResponderEvent) => {
    const clicks = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
    if (typeof clicks === 'number' && clicks > 1) return false;
    goTo(Math.min(Math.max(index, 0), lastStep));
    return true;
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setStep(stepAt(event.nativeEvent.contentOffset.x));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    lastX.current = x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SCROLL_SETTLE_MS);
  };

  return { step, scrollRef, press, onMomentumScrollEnd, onScroll };
}

import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** How long the pager rests before its position counts as the step. */
export const SCROLL_SETTLE_MS = 150;
/** Longer than any animated move of the step buttons. */
const BUTTON_MOVE_MS = 1000;
/** A second press this soon after one whose move is still on its way is the second click of a double click. */
export const DOUBLE_PRESS_MS = 300;

/**
 * The horizontal pager of the editor's steps: the buttons move it a step at a time (a press while the
 * pager is still on its way to the step of the previous press is not another step), and a swipe sets the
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
  // The pager has been seen moving towards `heading`: a second press of a double click lands here.
  const moving = useRef(false);
  const pressedAt = useRef(0);
  const lastX = useRef<number | null>(null);

  const stepAt = (x: number) => Math.min(Math.max(Math.round(x / width), 0), lastStep);

  // The web has no momentum events (and no snapping to an interval): the step follows the scroll
  // position once it has come to rest, and a page left half-way is brought fully into view.
  const settle = (x: number) => {
    // A move of the buttons on its way is not a swipe; one that has arrived has set its step.
    if (heading.current !== null) {
      if (Math.abs(x - heading.current) <= 2) {
        heading.current = null;
        moving.current = false;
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
    moving.current = false;
    // A swipe that took over from the move is settled once the move would have ended.
    headingTimer.current = setTimeout(() => {
      heading.current = null;
      moving.current = false;
      if (lastX.current !== null) settle(lastX.current);
    }, BUTTON_MOVE_MS);
    setStep(index);
    scrollRef.current?.scrollTo({ x: index * width, animated: true });
  };

  /** One step per press: a double click, which comes while the pager moves to its first step, is one. */
  const press = (index: number) => {
    const now = Date.now();
    if (moving.current && now - pressedAt.current < DOUBLE_PRESS_MS) return false;
    pressedAt.current = now;
    goTo(Math.min(Math.max(index, 0), lastStep));
    return true;
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setStep(stepAt(event.nativeEvent.contentOffset.x));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    lastX.current = x;
    if (heading.current !== null && Math.abs(x - heading.current) > 2) moving.current = true;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SCROLL_SETTLE_MS);
    if (heading.current !== null && Math.abs(x - heading.current) <= 2) settle(x);
  };

  return { step, scrollRef, press, onMomentumScrollEnd, onScroll };
}

import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Puts back at their start the clipping frames under `root` that the browser scrolled (to bring
 * a focused or clicked element of a closed sheet into view, say): the sheet would otherwise stand
 * in the middle of the screen.
 */
export function useUnscrolledFrames(root: RefObject<View | null>): void {
  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const reset = (event: Event) => {
      const frame = event.target;
      if (!(frame instanceof HTMLElement) || frame === element) return;
      if (getComputedStyle(frame).overflow !== 'hidden') return;
      if (frame.scrollTop !== 0) frame.scrollTop = 0;
      if (frame.scrollLeft !== 0) frame.scrollLeft = 0;
    };
    // Scroll events do not bubble; they pass the ancestors on their way down.
    element.addEventListener('scroll', reset, true);
    return () => element.removeEventListener('scroll', reset, true);
  }, [root]);
}

import { Platform, type ViewStyle } from 'react-native';

/**
 * Props that take a drawing out of the accessibility tree (a screen reader skips it, a key never stops
 * on it): for icons beside a text, or inside a control that carries the name.
 */
export const decorative = {
  accessible: false,
  accessibilityRole: 'none',
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/** The smallest target a finger hits reliably: 48 dp on Android, 44 pt elsewhere (and on the web). */
export const MIN_TARGET = Platform.OS === 'android' ? 48 : 44;

/**
 * A hit area around a drawing smaller than `MIN_TARGET`: padding widens the pressable to the target and
 * an equal negative margin keeps the drawing where it was, so the layout does not move.
 */
export function hitArea(width: number, height: number = width) {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

// `visibility` takes a box out of the page's reading and Tab order and keeps its layout; React Native
// does not know it, so it is typed here for the web only.
const HIDDEN_ON_WEB = { visibility: 'hidden' } as unknown as ViewStyle;

/** Props that take a mounted part of the screen out of the reading and Tab order while `hidden`. */
export function hiddenWhile(hidden: boolean) {
  return hidden
    ? {
        importantForAccessibility: 'no-hide-descendants' as const,
        accessibilityElementsHidden: true,
        style: Platform.OS === 'web' ? HIDDEN_ON_WEB : undefined,
      }
    : {};
}

/*
 * Does nothing natively, but lets shared screens call the hook anywhere.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

export function useUnscrolledFrames(_root: RefObject<View | null>): void {}

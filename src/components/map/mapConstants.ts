/*
 * Zoom limits and opening camera values for the map; positions put longitude first.
 */
import type { Position } from '../../platform/map';

export const DEFAULT_ZOOM_LEVEL = 15;
export const SMALL_ZOOM_LEVEL = 3;
export const MAX_ZOOM_LEVEL = 22;
export const MIN_ZOOM_LEVEL = 0;
export const DEFAULT_CENTER: Position = [31.781581, 52.112121];

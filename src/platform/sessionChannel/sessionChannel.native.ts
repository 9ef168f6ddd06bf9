/*
 * Discards announcements and never calls a listener, yet still returns a stop function callers can
 * run.
 */
import type { SessionNews } from './types';

export type { SessionNews };

export function announceSession(_news: SessionNews): void {}

export function onSessionNews(_listener: (news: SessionNews) => void): () => void {
  return () => undefined;
}

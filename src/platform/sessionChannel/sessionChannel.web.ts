import { log } from '../log';
import { isSessionNews, type SessionNews } from './types';

export type { SessionNews };

const CHANNEL_NAME = 'halvenor-session';

let channel: BroadcastChannel | null | undefined;

// One channel per tab; a browser without BroadcastChannel keeps every tab to itself.
function sessionChannel(): BroadcastChannel | null {
  if (channel === undefined) {
    channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
  }
  return channel;
}

/** Tells the other tabs; the tab that sends does not hear itself. */
export function announceSession(news: SessionNews): void {
  try {
    sessionChannel()?.postMessage(news);
  } catch (error) {
    log.info('Could not tell the other tabs about the session:', error);
  }
}

/** Calls `listener` with what another tab tells; gives the function that stops listening. */
export function onSessionNews(listener: (news: SessionNews) => void): () => void {
  const target = sessionChannel();
  if (!target) return () => undefined;
  const handle = (event: MessageEvent) => {
    if (isSessionNews(event.data)) listener(event.data);
  };
  target.addEventListener('message', handle);
  return () => target.removeEventListener('message', handle);
}

import type { ShareContent, ShareOutcome } from './types';

/** The browser's share sheet, where it has one; most desktop browsers have none. */
export async function shareText({ title, message }: ShareContent): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share !== 'function') return 'unavailable';
  try {
    await nav.share({ title, text: message });
    return 'shared';
  } catch (error) {
    if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
    throw error;
  }
}

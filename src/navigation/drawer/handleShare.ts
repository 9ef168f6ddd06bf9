import { copyText } from '../../platform/clipboard';
import { log } from '../../platform/log';
import { shareText } from '../../platform/share';
import { MAIN_SITE_URL } from './links';

/** What a press on Share came to; a failure has been logged. */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'failed';

/**
 * Opens the share sheet inviting to the community. Where there is none (most desktop browsers) the link
 * is copied instead, and the caller tells the person so. A failure is only logged.
 */
export async function handleShare(title: string, message: string = MAIN_SITE_URL): Promise<ShareResult> {
  try {
    const outcome = await shareText({ title, message });
    if (outcome !== 'unavailable') return outcome;
    await copyText(message);
    return 'copied';
  } catch (error) {
    log.info(error);
    return 'failed';
  }
}

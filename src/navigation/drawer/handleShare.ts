import { Share } from 'react-native';

import { MAIN_SITE_URL } from './links';
import { log } from '../../platform/log';

/** Opens the share sheet inviting to the community; shared or dismissed alike, a failure is only logged. */
export async function handleShare(title: string, message: string = MAIN_SITE_URL): Promise<void> {
  try {
    await Share.share({ title, message }, { dialogTitle: title });
  } catch (error) {
    log.info(error instanceof Error ? error.message : String(error));
  }
}

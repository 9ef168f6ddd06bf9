/*
 * Shares through React Native's sheet and maps its result: only the dismissed action gives
 * "dismissed", and a failure rejects.
 */
import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './types';

/** Opens the system share sheet. */
export async function shareText({ title, message }: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share({ title, message }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

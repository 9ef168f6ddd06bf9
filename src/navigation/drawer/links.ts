import { settings } from '../../constants/config';
import { openUrl } from '../../platform/links';
import { log } from '../../platform/log';

export type SocialMediaName = 'Telegram' | 'Viber' | 'Instagram' | 'YouTube' | 'TikTok';

export type SocialMediaLink = {
  /** The translation key of the label, and what picks the icon. */
  name: SocialMediaName;
  url: string;
};

/** The maker's accounts, in the drawer's order. */
export const socialMediaLinks: readonly SocialMediaLink[] = [
  { name: 'Telegram', url: settings.SOCIAL_TELEGRAM_URL },
  { name: 'Viber', url: settings.SOCIAL_VIBER_URL },
  { name: 'Instagram', url: settings.SOCIAL_INSTAGRAM_URL },
  { name: 'YouTube', url: settings.SOCIAL_YOUTUBE_URL },
  { name: 'TikTok', url: settings.SOCIAL_TIKTOK_URL },
];

/** The support channels: a Telegram chat and a "mailto:" address. */
export const contactLinks = {
  Telegram: settings.CONTACT_TELEGRAM_URL,
  Email: settings.CONTACT_EMAIL_URL,
} as const;

/** The maker's main site: what the share action sends. */
export const MAIN_SITE_URL = settings.MAIN_SITE_URL;

/** Hands an address to the system (an app or the browser); one it cannot open is only logged. */
export async function openLink(url: string): Promise<void> {
  try {
    if (!url) throw new Error('No address is set.');
    await openUrl(url);
  } catch (error) {
    log.info('Could not open the address:', error);
  }
}

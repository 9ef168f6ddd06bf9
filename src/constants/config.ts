import Constants from 'expo-constants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildExtra } = require('../../config/buildSettings') as {
  buildExtra: (env: Record<string, string | undefined>) => BuildExtra;
};

export interface AppConfig {
  ENV: string;
  API_URL: string;
  API_URL_NEW: string;
  GHOST_CONTENT_API_URL: string;
  GHOST_CONTENT_API_KEY: string;
  MAPBOX_ACCESS_TOKEN: string;
  GOOGLE_SIGN_IN_CLIENT_ID: string;
  FB_CLIENT_API_KEY: string;
}

export interface AppSettings {
  /** The build's own identity key, used when `FB_CLIENT_API_KEY` is empty. */
  FB_DEFAULT_API_KEY: string;
  INFO_SITE_URL: string;
  LEGAL_SITE_URL: string;
  TRAFFIC_BAN_SERVICE_URL: string;
  APP_LINK_PREFIX: string;
  ANDROID_STORE_URL: string;
  IOS_STORE_URL: string;
  MAIN_SITE_URL: string;
  /** Base of the identity REST sign-in ("/v1/accounts:..."). */
  IDENTITY_TOOLKIT_URL: string;
  /** Base of the identity REST token refresh ("/v1/token"). */
  SECURE_TOKEN_URL: string;
  FIREBASE_AUTH_EMULATOR_URL: string;
  FIREBASE_PROJECT_ID: string;
  FIREBASE_AUTH_DOMAIN: string;
  FIREBASE_APP_ID: string;
  MAPBOX_API_URL: string;
  MAP_STYLE_LIGHT_URL: string;
  MAP_STYLE_DARK_URL: string;
  MAP_STYLE_SATELLITE_URL: string;
  MAP_STYLE_HYBRID_URL: string;
  LOCAL_GOOGLE_TEST_EMAIL: string;
  /** The maker's accounts, listed in the drawer. */
  SOCIAL_TELEGRAM_URL: string;
  /** A community invite link: its "g2" query value is the invite code. */
  SOCIAL_VIBER_URL: string;
  SOCIAL_INSTAGRAM_URL: string;
  SOCIAL_YOUTUBE_URL: string;
  SOCIAL_TIKTOK_URL: string;
  /** The support chat. */
  CONTACT_TELEGRAM_URL: string;
  /** A "mailto:" address of the support mailbox. */
  CONTACT_EMAIL_URL: string;
  /** Outside maps sites that take a point's hand-off link; no trailing "/". */
  YANDEX_MAPS_SITE_URL: string;
  GOOGLE_MAPS_SITE_URL: string;
  APPLE_MAPS_SITE_URL: string;
}

export interface BuildExtra {
  config: AppConfig;
  settings: AppSettings;
}

function readExtra(): BuildExtra {
  const extra = Constants.expoConfig?.extra as Partial<BuildExtra> | undefined;
  const fallback = buildExtra({});
  return {
    config: { ...fallback.config, ...(extra?.config ?? {}) },
    settings: { ...fallback.settings, ...(extra?.settings ?? {}) },
  };
}

const extra = readExtra();

/** Build-time configuration, fixed for the run. */
export const config: Readonly<AppConfig> = Object.freeze(extra.config);

/** Further addresses and keys of the build. */
export const settings: Readonly<AppSettings> = Object.freeze(extra.settings);

/** The identity service's key: the configured one, else the build's default. */
export function identityApiKey(
  cfg: Pick<AppConfig, 'FB_CLIENT_API_KEY'> = config,
  st: Pick<AppSettings, 'FB_DEFAULT_API_KEY'> = settings,
): string {
  return cfg.FB_CLIENT_API_KEY || st.FB_DEFAULT_API_KEY;
}

export const isLocalEnv = (cfg: Pick<AppConfig, 'ENV'> = config) => cfg.ENV === 'local';

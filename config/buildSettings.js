// Build-time settings shared by app.config.ts and the tests.
// A value counts as provided when the variable exists, even if it is empty.

/** Values with a default of their own; every other name defaults to the empty text. */
const DEFAULTS = {
  ENV: 'development',
};

/** The eight configuration values the app reads at load. */
const CONFIG_NAMES = [
  'ENV',
  'API_URL',
  'API_URL_NEW',
  'GHOST_CONTENT_API_URL',
  'GHOST_CONTENT_API_KEY',
  'MAPBOX_ACCESS_TOKEN',
  'GOOGLE_SIGN_IN_CLIENT_ID',
  'FB_CLIENT_API_KEY',
];

/** Further addresses and keys of the build. */
const SETTING_NAMES = [
  'FB_DEFAULT_API_KEY',
  'INFO_SITE_URL',
  'LEGAL_SITE_URL',
  'TRAFFIC_BAN_SERVICE_URL',
  'APP_LINK_PREFIX',
  'ANDROID_STORE_URL',
  'IOS_STORE_URL',
  'MAIN_SITE_URL',
  'IDENTITY_TOOLKIT_URL',
  'SECURE_TOKEN_URL',
  'FIREBASE_AUTH_EMULATOR_URL',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_AUTH_DOMAIN',
  'FIREBASE_APP_ID',
  'MAPBOX_API_URL',
  'MAP_STYLE_LIGHT_URL',
  'MAP_STYLE_DARK_URL',
  'MAP_STYLE_SATELLITE_URL',
  'MAP_STYLE_HYBRID_URL',
  'LOCAL_GOOGLE_TEST_EMAIL',
  'SOCIAL_TELEGRAM_URL',
  'SOCIAL_VIBER_URL',
  'SOCIAL_INSTAGRAM_URL',
  'SOCIAL_YOUTUBE_URL',
  'SOCIAL_TIKTOK_URL',
  'CONTACT_TELEGRAM_URL',
  'CONTACT_EMAIL_URL',
  'YANDEX_MAPS_SITE_URL',
  'GOOGLE_MAPS_SITE_URL',
  'APPLE_MAPS_SITE_URL',
];

const SETTING_DEFAULTS = {
  IDENTITY_TOOLKIT_URL: 'https://identitytoolkit.googleapis.com',
  SECURE_TOKEN_URL: 'https://securetoken.googleapis.com',
  APP_LINK_PREFIX: 'halvenor://',
  FIREBASE_PROJECT_ID: 'demo-halvenor',
  // The outside maps sites a point is handed off to.
  YANDEX_MAPS_SITE_URL: 'https://yandex.com',
  GOOGLE_MAPS_SITE_URL: 'https://www.google.com',
  APPLE_MAPS_SITE_URL: 'https://maps.apple.com',
};

function pick(env, names, defaults) {
  const out = {};
  for (const name of names) {
    const value = env[name];
    out[name] = value === undefined ? (defaults[name] ?? '') : String(value);
  }
  return out;
}

/** The `extra` record of the app config, from an environment. */
function buildExtra(env) {
  return {
    config: pick(env, CONFIG_NAMES, DEFAULTS),
    settings: pick(env, SETTING_NAMES, SETTING_DEFAULTS),
  };
}

module.exports = { CONFIG_NAMES, SETTING_NAMES, buildExtra };

/*
 * Builds the Expo app config and places the configuration values and settings under `extra` by
 * running `buildExtra` over the environment of the process that evaluates it.
 */
import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildExtra } = require('./config/buildSettings');

const appConfig: ExpoConfig = {
  name: 'Halvenor',
  slug: 'halvenor',
  version: '2.1.2',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  scheme: 'halvenor',
  ios: { bundleIdentifier: 'com.halvenor.app', supportsTablet: true },
  android: { package: 'com.halvenor.app' },
  web: { bundler: 'metro', output: 'single', name: 'Halvenor' },
  extra: buildExtra(process.env),
};

export default appConfig;

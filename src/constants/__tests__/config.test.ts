/*
 * Checks how build settings are derived from environment values and which identity key is used. A
 * missing value gets its default, while a value that is given, even an empty one, is kept.
 */
import { identityApiKey } from '../config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildExtra, CONFIG_NAMES } = require('../../../config/buildSettings');

describe('build-time configuration', () => {
  it('applies defaults only when no value is provided at all', () => {
    const { config } = buildExtra({});
    expect(config.ENV).toBe('development');
    // ENV is the only configuration value with a default that is not empty.
    for (const name of CONFIG_NAMES.filter((n: string) => n !== 'ENV')) expect(config[name]).toBe('');
  });

  it.each([
    ['an empty value stays empty', { ENV: '' }, ''],
    ['a given value is kept', { ENV: 'local' }, 'local'],
  ])('%s', (_label, env, expected) => {
    expect(buildExtra(env).config.ENV).toBe(expected);
  });

  // Here, unlike for ENV, an empty string counts as not configured.
  it.each([
    ['an empty key falls back to the build key', '', 'build-key'],
    ['a configured key wins', 'configured', 'configured'],
  ])('%s', (_label, configured, expected) => {
    expect(identityApiKey({ FB_CLIENT_API_KEY: configured }, { FB_DEFAULT_API_KEY: 'build-key' })).toBe(expected);
  });

  it('keeps no key literal in the settings defaults', () => {
    expect(buildExtra({}).settings.FB_DEFAULT_API_KEY).toBe('');
  });
});

const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { buildExtra } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);
// The server workspace is not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/];
// The build-time settings are inlined into the bundle when a file is transformed, and the transform
// cache does not see them: key the cache on them, so a build never reuses another build's settings.
const settingsHash = crypto
  .createHash('sha1')
  .update(JSON.stringify(buildExtra(process.env)))
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}-${settingsHash}`;
// The map library's worker becomes a module that exports its source text (see the transformer).
config.transformer.babelTransformerPath = require.resolve('./scripts/metroWorkerTransformer.js');
module.exports = config;

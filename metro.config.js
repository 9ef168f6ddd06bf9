const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The server workspace is not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/];
module.exports = config;

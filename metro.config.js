// Learn more https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The built-in catalog ships as an asset file (read as text when the app needs it), not as a
// module: a few megabytes of JSON do not belong in the JavaScript bundle.
config.resolver.assetExts.push('kcat');

module.exports = config;

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The translation database asset has no extension.
config.resolver.assetExts.push('db');

module.exports = config;

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The translation database asset (assets/langstructure.db), which a phone copies and opens with SQLite.
config.resolver.assetExts.push('db');
// The invoice's paged-media layout script is read as text, never run by the app itself.
config.resolver.assetExts.push('txt');

module.exports = config;

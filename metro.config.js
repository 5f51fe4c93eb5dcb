const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The translation database asset (assets/langstructure.db), which a phone copies and opens with SQLite.
config.resolver.assetExts.push('db');
// The invoice's paged-media layout script is read as text, never run by the app itself.
config.resolver.assetExts.push('txt');

// A module is evaluated where it is first used rather than all at start: the first screen then
// pays only for the code it draws. Expo's defaults leave this off.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The translation database asset (assets/langstructure.db), which a phone copies and opens with SQLite.
config.resolver.assetExts.push('db');
// The invoice's paged-media layout script is read as text, never run by the app itself.
config.resolver.assetExts.push('txt');

// On the web a module is evaluated where it is first used rather than all at start, so the first
// screen pays only for the code it draws (measured: at 4x CPU it came from about 1.4x the floor's
// time to 1.1x). Expo's defaults leave this off. The phone bundle keeps them off: there it adds half a
// megabyte of bytecode, and its start-up cannot be measured here to weigh that.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await expoTransformOptions(entryPoints, options, ...rest);
  return { ...base, transform: { ...base.transform, inlineRequires: options?.platform === 'web' } };
};

module.exports = config;

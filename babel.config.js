/**
 * Builds the Babel settings, stopping a release phone bundle whose environment has a problem; only
 * test runs get the dynamic import plugin.
 */
const { isReleasePhoneBundle, releaseBuildProblem } = require('./scripts/releaseSettings');

module.exports = function (api) {
  const test = api.env('test');
  const platform = api.caller((c) => (c && c.platform) || null);
  const isDev = api.caller((c) => (c ? c.isDev : undefined));
  // Babel evaluates this function again when one of these values changes, so the release check
  // sees a new address.
  api.cache.using(() => [test, process.env.EXPO_PUBLIC_BASE_API, process.env.EXPO_PUBLIC_TEST_HOOKS].join('\n'));
  // A release phone build never falls back to the development address.
  if (!test && isReleasePhoneBundle(platform, isDev, process.env)) {
    const problem = releaseBuildProblem(process.env);
    if (problem) throw new Error(problem);
  }
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [require('./testing/babelDynamicImport')] : [],
  };
};

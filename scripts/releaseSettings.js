// What a release phone build refuses to be built without. Read by babel.config.js, which sees the
// platform and the build kind of every bundle; development and test builds keep their defaults.

/** The reason a release phone build cannot be made with these settings, or null. */
function releaseBuildProblem(env) {
  const raw = (env.EXPO_PUBLIC_BASE_API || '').trim();
  if (!raw) return 'A release phone build needs EXPO_PUBLIC_BASE_API, the REST service\'s https address.';
  let url;
  try {
    url = new URL(raw);
  } catch {
    return `EXPO_PUBLIC_BASE_API is not an address: "${raw}".`;
  }
  if (url.protocol !== 'https:' || !url.hostname) {
    return `A release phone build talks to the REST service over https only; EXPO_PUBLIC_BASE_API is "${raw}".`;
  }
  return null;
}

/** True for a bundle that ships to phones: not the web, not a development or test build. */
function isReleasePhoneBundle(platform, isDev, env) {
  return (platform === 'android' || platform === 'ios') && isDev === false && env.EXPO_PUBLIC_TEST_HOOKS !== '1';
}

module.exports = { releaseBuildProblem, isReleasePhoneBundle };

/*
 * Feeds small generated manifests and strings files to the Android project checks and compares the
 * full list of problems, so both the wording and the order of the messages count. The manifest
 * builder turns lists of permissions, removals, link schemes and notification entries into XML,
 * and each case departs from a set-up that yields no problems. The last two tables cover the
 * release settings: which service address a release build accepts, and which bundles count as a
 * release for phones. Nothing here reads a prebuilt project from disk.
 */
import { interfaceStyleProblems, manifestProblems } from './androidChecks';

const { isReleasePhoneBundle, releaseBuildProblem } = require('./releaseSettings');

/** A VIEW query per scheme, as prebuild writes them (https with the browser category). */
function queries(schemes: string[]): string {
  // The action comes before the data tag, but the check looks for each on its own inside the
  // intent, so the extra category line for https makes no difference to the schemes found.
  const intent = (s: string) =>
    `    <intent>\n      <action android:name="android.intent.action.VIEW"/>\n${s === 'https' ? '      <category android:name="android.intent.category.BROWSABLE"/>\n' : ''}      <data android:scheme="${s}"/>\n    </intent>`;
  return `  <queries>\n${schemes.map(intent).join('\n')}\n  </queries>`;
}

/** A manifest as prebuild writes it, with the permission lines, link queries and notification entries given. */
function manifest(permissions: string[], meta: Record<string, string>, schemes: string[] = ['https', 'tel'], removed: string[] = REMOVED): string {
  // Asked and removed permissions share one element name; only tools:node="remove" tells them
  // apart, and the checks sort them by it.
  const uses = [
    ...permissions.map((p) => `  <uses-permission android:name="${p}"/>`),
    ...removed.map((p) => `  <uses-permission android:name="${p}" tools:node="remove"/>`),
  ].join('\n');
  // A value that starts with "@" is written as android:resource, any other as android:value. The
  // check reads whichever is present, so both end up in the same map.
  const entries = Object.entries(meta)
    .map(([name, value]) => `    <meta-data android:name="${name}" ${value.startsWith('@') ? 'android:resource' : 'android:value'}="${value}"/>`)
    .join('\n');
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n${uses}\n${queries(schemes)}\n  <application>\n${entries}\n  </application>\n</manifest>`;
}

/**
 * The last two go beyond the needed permissions and must still pass: VIBRATE because it is in the
 * known list, the RECEIVE one because names outside "android.permission." are not checked against
 * that list.
 */
const PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'com.google.android.c2dm.permission.RECEIVE',
];
/**
 * manifest() above names this as a default value. Defaults are evaluated at the call, and the
 * calls happen inside the tests, after this line has run.
 */
const REMOVED = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
const META = {
  'com.google.firebase.messaging.default_notification_channel_id': 'userapp_default',
  'com.google.firebase.messaging.default_notification_icon': '@drawable/notification_icon',
  'com.google.firebase.messaging.default_notification_color': '@color/notification_icon_color',
};

// Problems come in the order of the checks: unknown names first, then missing permissions, then
// notification entries. Swapping POST_NOTIFICATIONS for a name that is not known therefore gives
// two messages, the unknown one ahead of the missing one.
test.each<[string, string[], Record<string, string>, string[]]>([
  ['the set-up the app needs', PERMISSIONS, META, []],
  [
    'a permission Android does not have',
    [...PERMISSIONS.filter((p) => !p.endsWith('POST_NOTIFICATIONS')), 'android.permission.NOTIFICATIONS'],
    META,
    ['unknown Android permission android.permission.NOTIFICATIONS', 'missing permission android.permission.POST_NOTIFICATIONS'],
  ],
  ['no location', PERMISSIONS.filter((p) => !p.includes('LOCATION')), META, ['missing permission android.permission.ACCESS_COARSE_LOCATION', 'missing permission android.permission.ACCESS_FINE_LOCATION']],
  [
    'no notification set-up',
    PERMISSIONS,
    {},
    [
      'meta-data com.google.firebase.messaging.default_notification_channel_id is missing, not "userapp_default"',
      'meta-data com.google.firebase.messaging.default_notification_icon is missing, not "@drawable/notification_icon"',
      'meta-data com.google.firebase.messaging.default_notification_color is missing, not "@color/notification_icon_color"',
    ],
  ],
  [
    'another channel',
    PERMISSIONS,
    { ...META, 'com.google.firebase.messaging.default_notification_channel_id': 'default' },
    ['meta-data com.google.firebase.messaging.default_notification_channel_id is "default", not "userapp_default"'],
  ],
])('%s', (_name, permissions, meta, problems) => {
  expect(manifestProblems(manifest(permissions, meta))).toEqual(problems);
});

// With no schemes the queries element is still written, only without intents, and each required
// scheme is reported separately.
test.each<[string, string[], string[]]>([
  ["Expo's template alone", ['https'], ['no <queries> entry for "tel:" addresses']],
  ['no queries at all', [], ['no <queries> entry for "https:" addresses', 'no <queries> entry for "tel:" addresses']],
  ['the dialler and the browser', ['https', 'tel'], []],
])('link queries: %s', (_name, schemes, problems) => {
  expect(manifestProblems(manifest(PERMISSIONS, META, schemes))).toEqual(problems);
});

// In the second case WRITE_EXTERNAL_STORAGE is asked for and also absent from the removals, so two
// separate checks report it, while READ_EXTERNAL_STORAGE is still removed and adds nothing. The
// media permissions of the first case are known names, so they are reported as not needed but not
// as unknown.
test.each<[string, string[], string[], string[]]>([
  [
    'photo access, as the media library asked for it',
    [...PERMISSIONS, 'android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED'],
    REMOVED,
    [
      'asks for android.permission.READ_MEDIA_IMAGES, which saving files through the folder picker does not need',
      'asks for android.permission.READ_MEDIA_VISUAL_USER_SELECTED, which saving files through the folder picker does not need',
    ],
  ],
  [
    "the template's storage permissions left in",
    [...PERMISSIONS, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ['android.permission.READ_EXTERNAL_STORAGE'],
    [
      'asks for android.permission.WRITE_EXTERNAL_STORAGE, which saving files through the folder picker does not need',
      'does not keep android.permission.WRITE_EXTERNAL_STORAGE out of the merged manifest',
    ],
  ],
])('storage and media: %s', (_name, permissions, removed, problems) => {
  expect(manifestProblems(manifest(permissions, META, ['https', 'tel'], removed))).toEqual(problems);
});

// A missing entry and a wrong value give different messages: without the string the pattern finds
// nothing and the style is "not set", while "automatic" is quoted as found.
test.each<[string, string, string[]]>([
  ['light, as the app asks', '<resources>\n  <string name="expo_system_ui_user_interface_style" translatable="false">light</string>\n</resources>', []],
  ['not set: expo-system-ui missing', '<resources>\n  <string name="app_name">Kestova</string>\n</resources>', ['the interface style is not set (is expo-system-ui installed?), not "light"']],
  ['following the phone', '<resources><string name="expo_system_ui_user_interface_style" translatable="false">automatic</string></resources>', ['the interface style is "automatic", not "light"']],
])('interface style %s', (_name, strings, problems) => {
  expect(interfaceStyleProblems(strings, 'light')).toEqual(problems);
});

// Acceptance takes a full https address, with or without a path. Plain http is refused even for
// the loopback address used in development, and a bare host name is refused for want of a scheme.
test.each<[string, string | undefined, boolean]>([
  ['unset', undefined, false],
  ['blank', '  ', false],
  ['not an address', 'api.kestova.example', false],
  ['plain http', 'http://api.kestova.example/', false],
  ['the development default', 'http://127.0.0.1:8765/api/', false],
  ['https', 'https://api.kestova.example/', true],
  ['https with a path', 'https://kestova.example/api/', true],
])('a release service address %s: accepted %p', (_name, api, accepted) => {
  const problem = releaseBuildProblem({ EXPO_PUBLIC_BASE_API: api });
  // An accepted address gives null. For a refusal only the variable's name is required in the
  // message, so the rest of its wording can change freely.
  if (accepted) expect(problem).toBeNull();
  else expect(problem).toContain('EXPO_PUBLIC_BASE_API');
});

// Each refused row differs from the Android release in one input: the development flag, the test
// hooks, the platform, or a flag that is undefined. The last shows that the flag has to be false
// itself, not merely unset.
test.each<[string, string | null, boolean | undefined, string | undefined, boolean]>([
  ['an Android release', 'android', false, undefined, true],
  ['an iOS release', 'ios', false, undefined, true],
  ['an Android development build', 'android', true, undefined, false],
  ['an Android test build', 'android', false, '1', false],
  ['the web build', 'web', false, undefined, false],
  ['a bundle of unknown kind', 'android', undefined, undefined, false],
])('%s is a release phone bundle: %p', (_name, platform, isDev, hooks, release) => {
  expect(isReleasePhoneBundle(platform, isDev, { EXPO_PUBLIC_TEST_HOOKS: hooks })).toBe(release);
});

// Checks of a prebuilt Android project: the permissions the app asks for (each a real Android
// permission, and none for storage or media: files are saved through the system's folder picker),
// the link queries, the notification set-up, the light interface style, and the cloud project's
// native set-up when it is given.
import fs from 'node:fs';
import path from 'node:path';
import appConfig from '../app.config';
import { LINK_QUERIES } from '../plugins/linkQueries';

/** The permissions the app's features need. */
export const NEEDED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * Storage and media access the app has no use for: reports and invoices go to a folder the user
 * picks, which needs none, and a phone must not ask for photo access to save a PDF.
 */
export const UNWANTED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
];

/** Those the template or a library's own manifest would bring in at the merge, so the app's manifest removes them. */
export const BLOCKED_PERMISSIONS = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

/**
 * Android's own permission names (android.Manifest.permission) that a build of this app may carry:
 * a name in Android's namespace outside this list does not exist, or is one the app has no use for.
 */
export const KNOWN_ANDROID_PERMISSIONS = new Set([
  'ACCESS_BACKGROUND_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_MEDIA_LOCATION',
  'ACCESS_NETWORK_STATE',
  'ACCESS_WIFI_STATE',
  'CAMERA',
  'FOREGROUND_SERVICE',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'RECEIVE_BOOT_COMPLETED',
  'SCHEDULE_EXACT_ALARM',
  'SYSTEM_ALERT_WINDOW',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'VIBRATE',
  'WAKE_LOCK',
  'WRITE_EXTERNAL_STORAGE',
].map((p) => `android.permission.${p}`));

export const NOTIFICATION_CHANNEL = 'userapp_default';

function usesPermissions(xml: string): { name: string; removed: boolean }[] {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].flatMap((m) => {
    const name = /\bandroid:name="([^"]+)"/.exec(m[1])?.[1];
    return name ? [{ name, removed: /\btools:node="remove"/.test(m[1]) }] : [];
  });
}

/** Every `<uses-permission>` name a manifest asks for (not those it removes). */
export function manifestPermissions(xml: string): string[] {
  return usesPermissions(xml).filter((p) => !p.removed).map((p) => p.name);
}

/** The permissions a manifest removes from the merge (`tools:node="remove"`). */
export function removedPermissions(xml: string): string[] {
  return usesPermissions(xml).filter((p) => p.removed).map((p) => p.name);
}

/** The `<meta-data>` entries of a manifest: name to value or resource. */
export function manifestMetaData(xml: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of xml.matchAll(/<meta-data\b([^>]*)\/?>/g)) {
    const attr = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(m[1])?.[1];
    const name = attr('name');
    if (name) out.set(name, attr('value') ?? attr('resource') ?? '');
  }
  return out;
}

/** The schemes of the VIEW intents a manifest declares under <queries>. */
export function manifestQuerySchemes(xml: string): string[] {
  const out: string[] = [];
  for (const queries of xml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)) {
    for (const intent of queries[1].matchAll(/<intent>([\s\S]*?)<\/intent>/g)) {
      if (!/<action\b[^>]*android:name="android\.intent\.action\.VIEW"/.test(intent[1])) continue;
      for (const data of intent[1].matchAll(/<data\b[^>]*android:scheme="([^"]+)"/g)) out.push(data[1]);
    }
  }
  return out;
}

/** What is wrong with a manifest's permissions, link queries and notification set-up (empty when nothing). */
export function manifestProblems(xml: string): string[] {
  const problems: string[] = [];
  const permissions = manifestPermissions(xml);
  for (const p of permissions) {
    if (p.startsWith('android.permission.') && !KNOWN_ANDROID_PERMISSIONS.has(p)) problems.push(`unknown Android permission ${p}`);
  }
  for (const p of NEEDED_PERMISSIONS) {
    if (!permissions.includes(p)) problems.push(`missing permission ${p}`);
  }
  for (const p of UNWANTED_PERMISSIONS) {
    if (permissions.includes(p)) problems.push(`asks for ${p}, which saving files through the folder picker does not need`);
  }
  const removed = removedPermissions(xml);
  for (const p of BLOCKED_PERMISSIONS) {
    if (!removed.includes(p)) problems.push(`does not keep ${p} out of the merged manifest`);
  }
  // Android 11 and later answer "can the app open this?" only for what <queries> names.
  const schemes = manifestQuerySchemes(xml);
  for (const q of LINK_QUERIES) {
    if (!schemes.includes(q.scheme)) problems.push(`no <queries> entry for "${q.scheme}:" addresses`);
  }
  const meta = manifestMetaData(xml);
  const expect = (name: string, value: string) => {
    const got = meta.get(name);
    if (got !== value) problems.push(`meta-data ${name} is ${got === undefined ? 'missing' : `"${got}"`}, not "${value}"`);
  };
  expect('com.google.firebase.messaging.default_notification_channel_id', NOTIFICATION_CHANNEL);
  expect('com.google.firebase.messaging.default_notification_icon', '@drawable/notification_icon');
  expect('com.google.firebase.messaging.default_notification_color', '@color/notification_icon_color');
  return problems;
}

/**
 * What is wrong with the interface style in the project's strings: expo-system-ui reads it at start
 * and holds the app, and the system dialogs it opens (date picker, alerts), to it.
 */
export function interfaceStyleProblems(stringsXml: string, style: string): string[] {
  const got = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/.exec(stringsXml)?.[1];
  if (got === style) return [];
  return [`the interface style is ${got === undefined ? 'not set (is expo-system-ui installed?)' : `"${got}"`}, not "${style}"`];
}

/** What is wrong with a prebuilt project folder; `cloudProject` says whether a services file was given. */
export function projectProblems(androidDir: string, cloudProject: boolean): string[] {
  const manifestPath = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
  if (!fs.existsSync(manifestPath)) return [`no manifest at ${manifestPath}`];
  const problems = manifestProblems(fs.readFileSync(manifestPath, 'utf8'));
  const res = path.join(androidDir, 'app/src/main/res');
  for (const dpi of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    if (!fs.existsSync(path.join(res, `drawable-${dpi}`, 'notification_icon.png'))) problems.push(`no notification icon for ${dpi}`);
  }
  const strings = path.join(res, 'values/strings.xml');
  problems.push(...interfaceStyleProblems(fs.existsSync(strings) ? fs.readFileSync(strings, 'utf8') : '', appConfig.userInterfaceStyle ?? 'light'));
  const colours = path.join(res, 'values/colors.xml');
  if (!fs.existsSync(colours) || !/name="notification_icon_color"/.test(fs.readFileSync(colours, 'utf8'))) {
    problems.push('no notification icon colour');
  }
  const appGradle = fs.readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8');
  const applied = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  const servicesFile = fs.existsSync(path.join(androidDir, 'app/google-services.json'));
  if (cloudProject && !(applied && servicesFile)) problems.push('the cloud project is given but its native set-up is missing');
  if (!cloudProject && (applied || servicesFile)) problems.push('no cloud project is given but its native set-up is there');
  return problems;
}

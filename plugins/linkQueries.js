// The addresses the app asks Android about before it opens them (`Linking.canOpenURL`). From
// Android 11 on, the phone answers only for apps that the manifest names under <queries>, so every
// such kind of address is declared here: for the prebuilt manifest, the phone build's check and
// the jest stand-in of the link opener alike.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/**
 * "https": the web links (Expo's template declares it as well); "tel": the call strips' and the
 * home's dialler. "mailto" is not asked about: a new message is opened without asking first.
 * @type {readonly { scheme: string, browsable?: boolean }[]}
 */
const LINK_QUERIES = [
  { scheme: 'https', browsable: true },
  { scheme: 'tel' },
];

function declares(queries, scheme) {
  return queries.some((q) =>
    (q.intent || []).some(
      (i) => (i.action || []).some((a) => a.$['android:name'] === VIEW) && (i.data || []).some((d) => d.$['android:scheme'] === scheme),
    ),
  );
}

/** Adds a VIEW query for each of those schemes that the manifest does not declare yet. */
function withLinkQueries(config) {
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    if (!manifest.queries || !manifest.queries.length) manifest.queries = [{}];
    // One <queries> element holds them all, beside what the template put there.
    const into = manifest.queries[0];
    for (const q of LINK_QUERIES) {
      if (declares(manifest.queries, q.scheme)) continue;
      const intent = { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': q.scheme } }] };
      if (q.browsable) intent.category = [{ $: { 'android:name': BROWSABLE } }];
      into.intent = [...(into.intent || []), intent];
    }
    return c;
  });
}

module.exports = { LINK_QUERIES, withLinkQueries };

// Since Android 11 an app learns whether another app can open a link only for link schemes it declares
// in its manifest's queries. The mail-app opener asks this of the mail apps it knows.
const { withAndroidManifest } = require('expo/config-plugins');

function viewIntent(scheme) {
  return { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] };
}

function withLinkQueries(config, { schemes } = {}) {
  if (!Array.isArray(schemes) || schemes.some((s) => typeof s !== 'string' || !/^[a-z][a-z0-9+.-]*$/.test(s))) {
    throw new Error('link-queries: "schemes" must list link schemes such as "googlegmail"');
  }
  return withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    const declared = new Set((queries.intent ?? []).flatMap((intent) => (intent.data ?? []).map((d) => d.$?.['android:scheme'])));
    queries.intent = [...(queries.intent ?? []), ...schemes.filter((s) => !declared.has(s)).map(viewIntent)];
    return c;
  });
}

module.exports = withLinkQueries;

// Android 11+ answers can-open only for what the manifest declares in <queries>.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLinkQueries(config, { schemes }) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = manifest.queries ?? [];
    // Makes sure there is one queries element to fill, whether the manifest had none or an empty
    // list.
    if (queries.length === 0) queries.push({});
    const first = queries[0];
    // Schemes already declared are skipped below, so running the plugin again over its own output
    // adds nothing.
    const existing = new Set(
      (first.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
    );
    // Intents already present stay, ahead of the new ones.
    first.intent = [
      ...(first.intent ?? []),
      ...intents.filter((i) => !existing.has(i.data[0].$['android:scheme'])),
    ];
    manifest.queries = queries;
    return cfg;
  });
};

// Not a figure: what mounting channel cards costs during a fling. One 20,000 px wheel fling
// at 4x CPU over 10,000 channels under the CDP profiler; prints the cards mounted, the page's
// script, style and layout time, and the busy samples by the code that owns them (the
// innermost frame of the app or of a view library, React's own work apart).
// Needs an export with source maps: `npx expo export --platform web --source-maps
// --output-dir DIR`, then `NUBARA_E2E_DIST=DIR node bench/profile-grid.mjs`.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { cdpOf, fling, openBenchPreview, throttle } from './preview.mjs';

const TOP = 30;
const dist = process.env.NUBARA_E2E_DIST;
if (!dist) throw new Error('set NUBARA_E2E_DIST to an export made with --source-maps');
const jsDir = path.join(dist, '_expo/static/js/web');
const bundle = readdirSync(jsDir).find((f) => /^index-.*\.js$/.test(f));
const mapFile = readdirSync(jsDir).find((f) => f.endsWith('.map'));
const consumer = new SourceMapConsumer(JSON.parse(readFileSync(path.join(jsDir, mapFile))));

const channels = Array.from({ length: 10_000 }, (_, i) => ({
  id: 100000 + i,
  name: `beIN Sports ${i} HD`,
  logo: `{origin}/__dev/logo/ch${i}.svg`,
  is_hide: 0,
  priority: 0,
}));

const app = await openBenchPreview({
  catalogue: {
    routes: {
      '/categories': { json: { data: [{ id: 1, name: 'Grid', logo: '', child_count: 0 }] } },
      '/events': { json: { data: [] } },
      '/categories/1/channels': { text: JSON.stringify({ data: channels }) },
    },
  },
  config: { exists: true, data: { api_base_url: '{origin}/api/' } },
});
const { page } = app;
try {
  await page.getByTestId('category-card').getByText('GRID', { exact: true }).click();
  await page.getByTestId('channel-card').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2000);
  // Installed after the first screen has settled, so the count holds only cards added from here
  // on. One added node can bring a whole subtree, so each element is tested itself and searched
  // below; text nodes are passed over because they have no matches().
  await page.evaluate(() => {
    window.__mounted = 0;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n.nodeType === 1)
            window.__mounted +=
              (n.matches('[data-testid="channel-card"]') ? 1 : 0) +
              n.querySelectorAll('[data-testid="channel-card"]').length;
    }).observe(document.getElementById('root'), { childList: true, subtree: true });
  });
  const cdp = await cdpOf(page);
  await throttle(page, 4);
  await cdp.send('Performance.enable');
  const metric = async () =>
    Object.fromEntries(
      (await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
    );
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // These metrics are running totals, so this reading is subtracted from the one after the fling.
  // Both are taken while the CPU throttle is on.
  const before = await metric();
  await cdp.send('Profiler.start');
  const browser = page.context().browser();
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  const list = page.locator('[data-testid="channels-screen"] [data-testid="channel-grid"]');
  await fling(page, list, { distance: 20_000, durationMs: 5_000 });
  const { profile } = await cdp.send('Profiler.stop');
  const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  const after = await metric();
  await throttle(page, 1);
  const mounted = await page.evaluate(() => window.__mounted);

  // The protocol reports durations in seconds: readings of 1.25 and 1.75 give 500 ms.
  const d = (k) => (after[k] - before[k]) * 1000;
  console.log(`cards mounted during the fling: ${mounted}`);
  for (const k of ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'])
    console.log(`  ${k}: ${d(k).toFixed(0)} ms (${(d(k) / mounted).toFixed(2)} ms a card)`);

  // The renderer's main thread in the trace: time by event, nested events counted apart.
  const mainTid = trace.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const byName = new Map();
  for (const e of trace) {
    // Complete events (ph X) carry their own duration, in microseconds, so a dur of 1500 adds 1.5
    // ms. Process and thread id are compared together to pick out one thread.
    if (e.ph !== 'X' || !e.dur || e.pid !== mainTid?.pid || e.tid !== mainTid?.tid) continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  }
  console.log('renderer main thread by trace event (nested events overlap their parents):');
  for (const [k, v] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${v.toFixed(0).padStart(6)} ms  ${k}`);
  const others = new Map();
  for (const e of trace) {
    // The complement of the filter above, other processes included. Threads run in parallel, so
    // these sums can exceed the fling's length.
    if (e.ph !== 'X' || !e.dur || (e.pid === mainTid?.pid && e.tid === mainTid?.tid)) continue;
    others.set(e.name, (others.get(e.name) ?? 0) + e.dur / 1000);
  }
  console.log('other threads by trace event:');
  for (const [k, v] of [...others].sort((a, b) => b[1] - a[1]).slice(0, 12))
    console.log(`  ${v.toFixed(0).padStart(6)} ms  ${k}`);

  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  // Profile nodes list only their children; this turns the links round so a stack can be walked
  // from the sampled frame outwards. The root gets no entry, and that undefined ends the walk.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const sourceOf = new Map();
  const source = (n) => {
    // Tested with has() because null, meaning no mapped source, is a cached answer too.
    if (sourceOf.has(n.id)) return sourceOf.get(n.id);
    let s = null;
    const f = n.callFrame;
    if (f.url.endsWith(bundle)) {
      const p = consumer.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
      if (p.source)
        s = { file: p.source.replace(/^.*?node_modules\//, 'node_modules/'), name: p.name };
    }
    sourceOf.set(n.id, s);
    return s;
  };
  const pkg = (file) => {
    const m = /^node_modules\/((?:@[^/]+\/)?[^/]+)(.*)$/.exec(file);
    if (!m) return file.replace(/^.*?\/src\//, 'src/');
    // Split by component: node_modules/react-native-web/dist/exports/View/index.js becomes
    // react-native-web/View. The generic pattern below relies on names of this form.
    if (m[1] === 'react-native-web') {
      const e = /dist\/(?:exports|modules)\/([^/]+)/.exec(m[2]);
      return `react-native-web/${e ? e[1] : 'other'}`;
    }
    if (m[1] === 'expo-image') return 'expo-image';
    return m[1];
  };
  // React's reconciler and the style helpers work for whoever called them.
  const generic =
    /^(react-dom|react|scheduler|styleq|inline-style-prefixer|postcss-value-parser|react-native-web\/(createDOMProps|StyleSheet|createElement|useMergeRefs|useStable|usePlatformMethods|useElementLayout|other|useResponderEvents|forwardedProps|pick|AccessibilityUtil|isWebColor|normalizeColor|processColor|warnOnce|useLayoutEffect|canUseDom|TextAncestorContext|setValueForStyles|prefixStyles|unitlessNumbers))$/;
  const self = new Map();
  const owner = new Map();
  let busy = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    // A delta is the time since the previous sample, so sample i lasts for the delta at i + 1:
    // with deltas 0, 200, 300 the first sample gets 0.2 ms. The last sample has no successor and
    // counts as 0.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = nodes.get(profile.samples[i]);
    const fn = leaf.callFrame.functionName;
    if (fn === '(idle)') continue;
    busy += dt;
    const leafSrc = source(leaf);
    const leafKey = leafSrc ? pkg(leafSrc.file) : fn || leaf.callFrame.url || '(native)';
    self.set(leafKey, (self.get(leafKey) ?? 0) + dt);
    let key = null;
    let fallback = null;
    // Stops at the first frame, going outwards, whose package is not generic: styleq called from
    // react-native-web/StyleSheet called from react-native-web/View is charged to View. Frames
    // without a mapped source are stepped over.
    for (let id = leaf.id; id !== undefined; id = parent.get(id)) {
      const s = source(nodes.get(id));
      if (!s) continue;
      const k = pkg(s.file);
      fallback ??= k;
      if (!generic.test(k)) {
        key = k;
        break;
      }
    }
    // With only generic frames on the stack, the innermost of them owns the sample; with no mapped
    // frame at all, the function name does. Each busy sample thus lands on exactly one owner, and
    // the owner times add up to busy.
    key ??= fallback ?? (fn || '(native)');
    owner.set(key, (owner.get(key) ?? 0) + dt);
  }
  const show = (title, map) => {
    console.log(title);
    for (const [k, v] of [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP))
      console.log(
        `  ${v.toFixed(0).padStart(6)} ms  ${((100 * v) / busy).toFixed(1).padStart(5)} %  ${k}`,
      );
  };
  console.log(`busy samples: ${busy.toFixed(0)} ms`);
  show('self time by package or file:', self);
  show('busy time by owner (innermost app or view-library frame):', owner);
} finally {
  await app.close();
}

// Not a figure: where the start-up's long tasks go. One cold start at 4x CPU with the sample
// catalogue under the CDP profiler, up to the first category card; prints the long tasks and,
// for the busy time (every sample but idle), the heaviest functions by self and by total time.
// `node bench/profile-startup.mjs`
import { catalogue, config, firstCardProbe as probe } from './firstCard.mjs';
import { openBenchPreview, throttle } from './preview.mjs';

const TOP = 25;

const app = await openBenchPreview({ catalogue, config });
await app.page.goto('about:blank');
const browser = app.page.context().browser();
try {
  const context = await browser.newContext({ viewport: app.page.viewportSize() });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(page, 4);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(app.origin + '/', { waitUntil: 'load' });
  await page.waitForFunction(() => window.__cardMs !== undefined, null, { timeout: 60_000 });
  await page.waitForTimeout(500);
  const { profile } = await cdp.send('Profiler.stop');
  const { card, tasks } = await page.evaluate(() => ({
    card: window.__cardMs,
    tasks: window.__longTasks.filter((t) => t.start < window.__cardMs),
  }));
  console.log(`first card ${card.toFixed(0)} ms; long tasks before it:`);
  for (const t of tasks) console.log(`  at ${t.start.toFixed(0)} ms: ${t.ms.toFixed(0)} ms`);

  // The profile's clock is not the page's: every sample but idle counts.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map();
  const total = new Map();
  // A bundle module's factory is the function at column 12 of its line (`__d(function(...`),
  // in the entry chunk or the root view's.
  const modules = new Map();
  const isFactory = (n) =>
    n.callFrame.columnNumber === 12 && n.callFrame.url.includes('/_expo/static/js/web/');
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = nodes.get(profile.samples[i]);
    if (leaf.callFrame.functionName === '(idle)') continue;
    const name = (n) =>
      `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    self.set(name(leaf), (self.get(name(leaf)) ?? 0) + dt);
    // The innermost module factory on the stack: that module's own evaluation.
    for (let id = leaf.id; id !== undefined; id = parent.get(id)) {
      const n = nodes.get(id);
      if (!isFactory(n)) continue;
      const key = `${n.callFrame.url.split('/').pop()} line ${n.callFrame.lineNumber + 1}`;
      modules.set(key, (modules.get(key) ?? 0) + dt);
      break;
    }
    // Each frame once per sample on the stack, for a total time per function.
    const seen = new Set();
    for (let id = leaf.id; id !== undefined; id = parent.get(id)) {
      const n = nodes.get(id);
      const key = name(n);
      if (seen.has(key)) continue;
      seen.add(key);
      total.set(key, (total.get(key) ?? 0) + dt);
    }
  }
  const show = (title, map) => {
    console.log(title);
    for (const [k, v] of [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP))
      console.log(`  ${v.toFixed(0).padStart(5)} ms  ${k}`);
  };
  show('self time (4x CPU):', self);
  show('total time (4x CPU):', total);
  show('module evaluation, each without the modules it requires (4x CPU):', modules);
  await context.close();
} finally {
  await app.close();
}

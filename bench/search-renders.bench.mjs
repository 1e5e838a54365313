// What a search keystroke costs the cards of the category list (10,000 categories) and of the
// live events list (10,000 events), at 4x CPU: the cards React renders again although their
// record did not change, the cards it takes down and builds anew although their record stays
// in the results (a new card for a record whose old card was taken down), and the time from the
// key to the paint that shows the new cards in view, with the commits each keystroke makes.
//
// Counted through React's devtools hook, installed before the app loads: the production
// build hands the hook every commit, and a walk over the committed tree finds the cards by
// their props (the record, `category` or `event`, and `onTap`). A card is known by its first DOM node, which lives as
// long as the card; it rendered again when its child's props are a new object.
import { median, openBenchPreview, throttle } from './preview.mjs';

const COUNT = 10_000;

const latin = ['beIN Sports', 'Sky News', 'MBC Drama', 'Premier League', 'Kids TV', 'Documentary'];
const arabic = ['قنوات', 'الرياضية', 'الأولى', 'أخبار', 'دوري', 'أبطال'];

function categories(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    name:
      i % 3 === 0
        ? `${arabic[i % arabic.length]} ${arabic[(i * 7) % arabic.length]} ${i}`
        : `${latin[Math.floor(i / 3) % latin.length]} ${i % 1000} HD`,
    logo: '',
    child_count: 0,
  }));
}

function events(count) {
  const base = 1_773_100_800;
  return Array.from({ length: count }, (_, i) => ({
    id: 500000 + i,
    start_time: base + i * 600,
    end_time: base + i * 600 + 6300,
    champions: i % 2 === 0 ? 'UEFA Champions League' : 'دوري روشن',
    commentary: `Commentator ${i % 97}`,
    team_1: {
      name: `${latin[i % latin.length]} ${i % 500}`,
      logo: `{origin}/__dev/logo/t${i}a.svg`,
    },
    team_2: { name: `${arabic[i % arabic.length]} ${i}`, logo: `{origin}/__dev/logo/t${i}b.svg` },
    channel: `beIN Sports ${i % 10}`,
  }));
}

// Typed one key at a time, then taken back: the results shrink, shift and grow again.
const TYPED = 'sports 1';
const ERASED = 3;

const counterScript = `(() => {
  const live = new Map();
  let round = null;
  let lastCommit = 0;
  const hostOf = (fiber) => {
    let f = fiber.child;
    while (f && f.tag !== 5) f = f.child;
    return f ? f.stateNode : null;
  };
  let kind = 'category';
  const itemOf = (props) =>
    props && typeof props.onTap === 'function' && props[kind] ? props[kind] : null;
  function walk(root) {
    live.clear();
    const stack = [root];
    while (stack.length > 0) {
      const f = stack.pop();
      if (typeof f.type === 'function' || (f.type && typeof f.type.render === 'function')) {
        const item = itemOf(f.memoizedProps);
        const node = item === null ? null : hostOf(f);
        if (node) {
          const childProps = f.child.memoizedProps;
          const before = seen.get(node);
          if (round) {
            if (!before) round.mounted.push(item);
            else if (before.childProps !== childProps) {
              round.rendered.add(node);
              if (before.item === item) round.needless.add(node);
            }
          }
          seen.set(node, { item, childProps });
          live.set(node, item);
        }
      }
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  }
  const seen = new WeakMap();
  /** The texts of the cards of this kind in the window's view, in order. */
  const inViewNow = () => {
    const texts = [];
    for (const card of document.querySelectorAll('[data-testid="' + kind + '-card"]')) {
      const r = card.getBoundingClientRect();
      if (r.bottom > 0 && r.top < innerHeight && r.height > 0) texts.push(card.textContent);
    }
    return texts.join('\\n');
  };
  let id = 0;
  let lastRoot = null;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { id += 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      lastCommit = performance.now();
      lastRoot = root;
      walk(root.current);
      if (round) {
        round.commits.push(lastCommit);
        // Before the next paint: whether the cards in view changed; then the paint itself, as
        // the first task after the frame.
        const r = round;
        requestAnimationFrame(() => {
          const shown = inViewNow();
          if (shown === r.shownSince) return;
          r.shownSince = shown;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (r.paintAt = performance.now());
          channel.port2.postMessage(0);
        });
      }
    },
  };
  window.__cardCounter = {
    begin(cards) {
      kind = cards;
      // The cards of this kind on screen now.
      if (lastRoot) walk(lastRoot.current);
      round = {
        before: new Map(live), mounted: [], rendered: new Set(), needless: new Set(), keyAt: 0,
        commits: [], shownSince: inViewNow(), paintAt: 0,
      };
      // The key's own time stamp: a busy page handles it late, and the viewer waits from here.
      document.addEventListener('keydown', (e) => (round.keyAt ||= e.timeStamp), { capture: true, once: true });
    },
    quietFor: () => performance.now() - lastCommit,
    end() {
      const r = round;
      round = null;
      // A remount: a card taken down in this keystroke while a new card shows its item. A card
      // that stays in its place showing another record (lists keyed by position) and a card
      // mounted for a record that no card showed before are no remounts.
      const dropped = new Set();
      for (const [node, item] of r.before) if (!live.has(node)) dropped.add(item);
      return {
        needless: r.needless.size,
        rendered: r.rendered.size,
        mounted: r.mounted.length,
        remounted: r.mounted.filter((item) => dropped.has(item)).length,
        shown: live.size,
        ms: lastCommit - r.keyAt,
        paintMs: r.paintAt > 0 ? r.paintAt - r.keyAt : null,
        commitsMs: r.commits.map((t) => Math.round(t - r.keyAt)),
      };
    },
  };
})();`;

const app = await openBenchPreview({
  catalogue: {
    routes: {
      '/categories': { json: { data: categories(COUNT) } },
      '/events': { json: { data: events(COUNT) } },
    },
  },
  config: { exists: true, data: { api_base_url: '{origin}/api/' } },
});
const { page } = app;

/** Types TYPED and erases ERASED keys in the focused search field; one result per key. */
async function keystrokes(kind) {
  const keys = [...TYPED].concat(Array(ERASED).fill('Backspace'));
  const results = [];
  for (const key of keys) {
    await page.evaluate((k) => window.__cardCounter.begin(k), kind);
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    // Settled: the list's batched cell updates run within a few frames of the keystroke.
    await page.waitForTimeout(200);
    await page.waitForFunction(() => window.__cardCounter.quietFor() > 500, null, {
      timeout: 30_000,
      polling: 50,
    });
    results.push(await page.evaluate(() => window.__cardCounter.end()));
  }
  return results;
}

function reportPaint(name, what, results, target) {
  const changed = results.filter((r) => r.paintMs !== null);
  const paints = changed.map((r) => r.paintMs);
  const commits = results.map((r) => r.commitsMs.length);
  const aim = target === undefined ? 'report' : `target <= ${target} median`;
  console.log(
    `${name}-paint: ${median(paints).toFixed(0)} ms from key to paint for keystrokes that ` +
      `change the visible cards, ${COUNT} ${what} (4x CPU) (${aim}) [worst ` +
      `${Math.max(...paints).toFixed(0)} ms; ${changed.length} of ${results.length} keystrokes ` +
      `changed them; commits per keystroke ${commits.join(', ')}, at ` +
      `${results.map((r) => `+${r.commitsMs.join('/')}`).join(', ')} ms]`,
  );
}

function report(name, what, results) {
  const needless = results.map((r) => r.needless);
  const remounted = results.map((r) => r.remounted);
  const ms = median(results.map((r) => r.ms)).toFixed(0);
  const shown = median(results.map((r) => r.shown));
  const keys = `${results.length} keystrokes ("${TYPED}", then ${ERASED} erased), 4x CPU`;
  console.log(
    `${name}-rerenders: ${Math.max(...needless)} cards re-rendered per keystroke whose item ` +
      `did not change, over ${COUNT} ${what} (target = 0) [worst keystroke; per keystroke ` +
      `${needless.join(', ')}; median ${shown} cards mounted, ${ms} ms from key to last ` +
      `commit; ${keys}]`,
  );
  console.log(
    `${name}-remounts: ${Math.max(...remounted)} cards remounted per keystroke whose item ` +
      `stayed in the results (target = 0) [worst keystroke; per keystroke ` +
      `${remounted.join(', ')}; mounted ${results.map((r) => r.mounted).join(', ')}]`,
  );
}

try {
  await page.context().addInitScript(counterScript);
  await app.reload();
  await page.getByTestId('category-card').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await throttle(page, 4);
  await page.getByTestId('search-button').click();
  await page.getByTestId('search-field').waitFor();
  const categoryKeys = await keystrokes('category');
  report('categories-search', 'categories', categoryKeys);
  reportPaint('categories-search', 'categories', categoryKeys, 60);
  await throttle(page, 1);

  await page.getByTestId('bottom-bar').getByText('LIVE EVENT', { exact: true }).click();
  const screen = page.getByTestId('live-events-screen');
  await screen.getByTestId('event-card').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await throttle(page, 4);
  await screen.getByTestId('search-button').click();
  await screen.getByTestId('search-field').waitFor();
  const eventKeys = await keystrokes('event');
  report('events-search', 'events', eventKeys);
  reportPaint('events-search', 'events', eventKeys);
} finally {
  await app.close();
}

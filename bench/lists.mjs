// Shared by the two list benches (channel grid, live events list): real wheel flings over a
// big list whose raster logos come from another origin with network latency, on a phone's
// screen, at 1x and 4x CPU; a screenshot mid-fling; the cards left mounted after a fling; the
// logos' downloads after the list closes; dropped frames against a list of plain boxes in a
// page beside it; and the open of the big list measured against its floor in the same page.
import { measureList, openFloor } from './floor.mjs';
import { startLogoServer } from './logoServer.mjs';
import {
  bareDecode,
  fling,
  installFlingProbe,
  installFrameProbe,
  installOpenProbe,
  mainThreadMs,
  median,
  openBenchPreview,
  phoneScreen,
  PHONE_SCREEN,
  sampleOpens,
  screenshotAtScale,
  throttle,
  timedOpen,
} from './preview.mjs';

const FLING_PX = 20_000;
const FLING_MS = 5_000;
const FLINGS = 3;
const FLOOR_PAIRS = 3;
const OPEN_SAMPLES = 7;
// Each fling starts this far below the last one's start: it meets logos no fling asked for.
const REGION_PX = FLING_PX + 12_000;
const LOGOS_TIMEOUT_MS = 15_000;
// After the list closes: how long its downloads are watched, and the grace they have.
const AFTER_CLOSE_MS = 20_000;
const CLOSE_GRACE_MS = 1_000;
const WINDOW_SCREENS = 9;
const pct = (share) => (100 * share).toFixed(1);
const s1 = (ms) => (ms === null ? 'none' : (ms / 1000).toFixed(2));

/**
 * options: name (figure prefix), unit ("channels"), sizes { big, small }, answer(size, logoUrl)
 * (the dev server's response with that many records, logoUrl(key) giving a logo's address),
 * answerRoute (its route key), routes (the rest of the catalogue), open(page) (the tap target's
 * locator), screen, list and card (test ids), logo { parts, cover } (selectors of a logo's
 * picture and cover, see installFlingProbe), batch(stride) (cells the app's list renders per
 * batch, in rows), closeLine (the name of the after-close figure), targets { blank4x, blank1x,
 * dropped4x, mounted, open, travel, logosAfter, logosAfterClose, droppedFloor } (with travel,
 * the `<name>-fling` line is printed too).
 */
export async function benchList(o) {
  const { big, small } = o.sizes;
  const logos = await startLogoServer();
  const answers = { [big]: o.answer(big, logos.url), [small]: o.answer(small, logos.url) };
  const app = await openBenchPreview({
    catalogue: { routes: { ...o.routes, [o.answerRoute]: answers[big] } },
    config: { exists: true, data: { api_base_url: '{origin}/api/' } },
  });
  const { page } = app;
  const screen = page.getByTestId(o.screen);
  const listSelector = `[data-testid="${o.screen}"] [data-testid="${o.list}"]`;
  const cardSelector = `[data-testid="${o.card}"]`;
  const tap = o.open(page);

  const openList = async () => {
    await tap.click({ timeout: 15_000 });
    await screen.getByTestId(o.card).first().waitFor({ timeout: 30_000 });
  };
  const closeList = async () => {
    await screen.getByTestId('back-button').click();
    await screen.waitFor({ state: 'detached' });
  };
  const probe = (fn, arg) => page.evaluate(fn, arg);
  /** Scrolls to `top` and waits until the list and its logos there are at rest. */
  const restAt = async (top) => {
    await probe((t) => window.__flingProbe.scrollTo(t), top);
    await page.waitForTimeout(1500);
    await logos.idle();
  };
  const list = page.locator(listSelector);
  let region = 0;
  const nextRegion = () => REGION_PX * region++;

  try {
    await phoneScreen(page);
    await app.reload();
    await installOpenProbe(page, `[data-testid="${o.screen}"] ${cardSelector}`);
    await openList();
    // Let the first screen's logos and entry animations run out.
    await page.waitForTimeout(2000);
    await logos.idle();
    await installFlingProbe(page, { list: listSelector, card: cardSelector, logo: o.logo });
    await installFrameProbe(page);
    const geometry = await probe(() => window.__flingProbe.measure());

    const flings = {};
    for (const rate of [1, 4]) {
      await throttle(page, rate);
      const runs = [];
      for (let i = 0; i < FLINGS; i++) {
        const start = nextRegion();
        await restAt(start);
        const startTop = await probe(() => window.__flingProbe.scrollTop());
        await probe(() => window.__flingProbe.start());
        const flingStart = performance.now();
        await fling(page, list, { distance: FLING_PX, durationMs: FLING_MS });
        const seen = await probe(() => window.__flingProbe.stop());
        const served = logos.requests.filter((r) => r.end > flingStart).length;
        const servedPerS = served / ((performance.now() - flingStart) / 1000);
        // Until every logo in view shows, from the list's last scroll event.
        const settled = await probe((t) => window.__flingProbe.logosSettled(t), LOGOS_TIMEOUT_MS);
        await logos.idle();
        // The network's floor: as many logos as were in view, none asked for before, fetched
        // by the page all at once.
        const bare = await probe(
          (urls) => {
            const start = performance.now();
            return Promise.all(urls.map((u) => fetch(u).then((r) => r.arrayBuffer()))).then(
              () => performance.now() - start,
            );
          },
          Array.from({ length: settled.inView }, (_, k) => logos.url(`bare-${rate}-${i}-${k}`)),
        );
        // At rest again: where the fling took the list, and what it keeps mounted.
        await page.waitForTimeout(rate === 1 ? 1500 : 3000);
        const rest = await probe(
          (g) => ({ top: window.__flingProbe.scrollTop(), ...window.__flingProbe.mounted(g) }),
          geometry,
        );
        runs.push({
          ...seen,
          ...rest,
          travelled: rest.top - startTop,
          logosAfter: settled.ms,
          logosInView: settled.inView,
          bareMs: bare,
          servedPerS,
        });
        await logos.idle();
      }
      flings[rate] = runs;
    }

    // Dropped frames at 4x with a probe that only stamps frames, against the same list of
    // plain boxes in a page beside this one, alternating.
    const shape = await measureList(page, listSelector, cardSelector);
    const floorPage = await openFloor(page.context(), {
      ...shape,
      count: o.floorCount ?? big,
      perScreen: o.batch(shape.rowStride),
      windowSize: WINDOW_SCREENS,
    });
    await installFrameProbe(floorPage);
    const floorList = floorPage.getByTestId('floor-list');
    await throttle(floorPage, 4);
    const pairs = [];
    try {
      await throttle(page, 4);
      for (let i = 0; i < FLOOR_PAIRS; i++) {
        const pair = {};
        const sides = [
          ['cards', page, list, async () => restAt(nextRegion())],
          ['boxes', floorPage, floorList, async () => floorPage.waitForTimeout(1500)],
        ];
        for (const [side, p, target, settle] of i % 2 === 0 ? sides : sides.reverse()) {
          await p.bringToFront();
          if (side === 'boxes') {
            await floorPage.evaluate(() => {
              const el = document.querySelector('[data-testid="floor-list"]');
              (el.scrollHeight > el.clientHeight ? el : el.firstElementChild).scrollTop = 0;
            });
          }
          await settle();
          const busyBefore = await mainThreadMs(p);
          await p.evaluate(() => window.__frameProbe.start());
          await fling(p, target, { distance: FLING_PX, durationMs: FLING_MS });
          const frames = await p.evaluate(() => window.__frameProbe.stop());
          const busyMs = (await mainThreadMs(p)) - busyBefore;
          pair[side] = { ...frames, busyMs };
        }
        pairs.push(pair);
        await page.bringToFront();
        await logos.idle();
      }
    } finally {
      await floorPage.close();
    }

    // Mid-fling at 4x, kept to be looked at.
    await restAt(nextRegion());
    const shot = fling(page, list, { distance: FLING_PX, durationMs: FLING_MS });
    await page.waitForTimeout(FLING_MS / 2);
    const screenshot = await screenshotAtScale(page, `${o.name}-mid-fling-4x`);
    await shot;

    // A fling at 1x, where the most downloads are asked for, and back at once.
    await throttle(page, 1);
    await restAt(nextRegion());
    await fling(page, list, { distance: FLING_PX, durationMs: FLING_MS });
    const closedAt = performance.now();
    await closeList();
    await page.waitForTimeout(CLOSE_GRACE_MS);
    const nodesAfterClose = await probe(() => document.getElementsByTagName('*').length);
    await page.waitForTimeout(AFTER_CLOSE_MS - CLOSE_GRACE_MS);
    const lateCount = logos.requests.filter(
      (r) => r.end !== null && r.end > closedAt + CLOSE_GRACE_MS,
    ).length;
    const droppedAfterClose = logos.requests.filter(
      (r) => r.dropped && r.start > closedAt - FLING_MS,
    );
    const nodesDrained = await probe(() => document.getElementsByTagName('*').length);
    await throttle(page, 1);
    await logos.idle();

    // Opens at 4x, each size followed by the bare fetch and parse of the same answer.
    await throttle(page, 4);
    const answerUrl = `${app.origin}/api${o.answerRoute}`;
    const rounds = await sampleOpens({
      sizes: [big, small],
      samples: OPEN_SAMPLES,
      // Straight into the in-process server's routes: the control endpoint takes 1 MB at most.
      setAnswer: (size) => app.server.state.routes.set(o.answerRoute, answers[size]),
      openOnce: async () => {
        const times = await timedOpen(page, tap, o.answerRoute);
        await closeList();
        return { ...times, bare: await bareDecode(page, answerUrl) };
      },
    });
    await throttle(page, 1);

    const screenText = `${PHONE_SCREEN.width}x${PHONE_SCREEN.height} at ${PHONE_SCREEN.deviceScaleFactor}`;
    const network = `PNG logos of ${Math.round(Math.min(...logos.sizes) / 1024)}-${Math.round(Math.max(...logos.sizes) / 1024)} KB from another origin, 100-600 ms latency`;
    for (const rate of [4, 1]) {
      const runs = flings[rate];
      const target = rate === 4 ? o.targets.blank4x : o.targets.blank1x;
      const aim = rate === 4 ? ` (aim <= ${o.targets.dropped4x} %)` : '';
      console.log(
        `${o.name}-blank: ${pct(median(runs.map((r) => r.blank)))} % of the viewport blank ` +
          `during a 5 s fling over ${big} ${o.unit} with logos (${rate}x CPU) ` +
          `(target <= ${target}) [dropped frames ${pct(median(runs.map((r) => r.dropped)))} %` +
          `${aim}; runs ${runs.map((r) => pct(r.blank)).join(', ')} % blank, worst frame ` +
          `${pct(Math.max(...runs.map((r) => r.worstBlank)))} %; ${FLING_PX} px wheel fling; ` +
          `${screenText}]`,
      );
    }
    const all = [...flings[1], ...flings[4]];
    if (o.targets.travel !== undefined) {
      const travelled = all.map((r) => r.travelled / FLING_PX);
      console.log(
        `${o.name}-fling: ${pct(median(travelled))} % of a ${FLING_PX} px fling travelled ` +
          `(target >= ${o.targets.travel}) [runs ${travelled.map(pct).join(', ')} %, ` +
          `1x then 4x]`,
      );
    }
    const screens = all.map((r) => r.mounted / r.perScreen);
    const worst = all[screens.indexOf(Math.max(...screens))];
    console.log(
      `${o.name}-mounted: ${Math.max(...screens).toFixed(1)} screenfuls mounted after a fling ` +
        `over ${big} ${o.unit} (target <= ${o.targets.mounted}) [${worst.mounted} cards, ` +
        `${worst.perScreen} a screen; worst of ${all.length} flings]`,
    );
    // A fling whose logos never all showed counts as the longest wait.
    const after = (runs) => runs.map((r) => r.logosAfter ?? LOGOS_TIMEOUT_MS);
    const bareMs = median(flings[4].map((r) => r.bareMs));
    console.log(
      `${o.name}-logos-after-fling: ${s1(median(after(flings[4])))} s until every logo in view ` +
        `is shown (4x CPU) (target <= ${o.targets.logosAfter}) [runs ` +
        `${flings[4].map((r) => s1(r.logosAfter)).join(', ')} s at 4x, ` +
        `${flings[1].map((r) => s1(r.logosAfter)).join(', ')} s at 1x; from the list's last ` +
        `scroll event; network floor ${s1(bareMs)} s (the page fetching ` +
        `${median(flings[4].map((r) => r.logosInView))} logos at once, as many as were in view; ` +
        `runs ${flings[4].map((r) => s1(r.bareMs)).join(', ')} s); ${network}]`,
    );
    if (o.inFlingLine) {
      const share = (runs) => runs.map((r) => r.logosShown ?? 0);
      // What the connections can serve against the cards the fling brings into view.
      const cardsPerS = (r) =>
        ((r.travelled / shape.rowStride) * shape.columns) / (FLING_MS / 1000);
      const served = median(flings[4].map((r) => r.servedPerS));
      const passing = median(flings[4].map(cardsPerS));
      console.log(
        `${o.name}-logos-in-fling: ${pct(median(share(flings[4])))} % of cards in view showing ` +
          `their logo during the fling (4x CPU) (report; aim >= 50) [runs ` +
          `${share(flings[4]).map(pct).join(', ')} % at 4x, ${share(flings[1]).map(pct).join(', ')} ` +
          `% at 1x; ${served.toFixed(0)} logos a second served during a 4x fling against ` +
          `${passing.toFixed(0)} cards a second coming into view: at most ` +
          `${pct(Math.min(1, served / passing))} % of them can show theirs]`,
      );
    }
    // No fewer than one frame of the fling dropped: the floor drops none, or nearly.
    const oneFrame = 1 / ((FLING_MS / 1000) * 60);
    const net = (side) => pairs.map((p) => Math.max(0, p[side].dropped - p[side].probeShare));
    const ratios = pairs.map((p, i) => net('cards')[i] / Math.max(oneFrame, net('boxes')[i]));
    const busy = (side) => pairs.map((p) => p[side].busyMs);
    const busyRatio = median(pairs.map((p) => p.cards.busyMs / p.boxes.busyMs));
    console.log(
      `${o.name}-dropped: ${median(ratios).toFixed(1)} x floor (target <= ${o.targets.droppedFloor}) ` +
        `[frames dropped during a ${FLING_PX} px fling at 4x CPU, the probe's own share taken ` +
        `off: cards ${net('cards').map(pct).join(', ')} %, plain boxes ` +
        `${net('boxes').map(pct).join(', ')} % (at least one frame, ${pct(oneFrame)} %, ` +
        `counted); probe ${pct(Math.max(...pairs.flatMap((p) => [p.cards.probeShare, p.boxes.probeShare])))} % ` +
        `at most; main thread busy ${busyRatio.toFixed(1)} x the boxes' (` +
        `${busy('cards')
          .map((ms) => ms.toFixed(0))
          .join(', ')} ms against ` +
        `${busy('boxes')
          .map((ms) => ms.toFixed(0))
          .join(', ')} ms); ${FLOOR_PAIRS} pairs, alternating]`,
    );
    console.log(
      `${o.closeLine}: ${lateCount} logo requests completed more than 1 s after the ` +
        `${o.closedWhat} closed (target <= ${o.targets.logosAfterClose}) [closed right after a ` +
        `1x fling; ${droppedAfterClose.length} dropped by the page; DOM nodes ` +
        `${nodesAfterClose} 1 s after closing, ${nodesDrained} after ${AFTER_CLOSE_MS / 1000} s]`,
    );
    const opens = rounds.map((t) => t[big].total / (t[small].total + t[big].bare - t[small].bare));
    const ms = (f) => median(rounds.map(f)).toFixed(0);
    console.log(
      `${o.name}-open: ${median(opens).toFixed(2)} x floor (target <= ${o.targets.open}) ` +
        `[tap to first card at 4x CPU: median ${ms((t) => t[big].total)} ms for ${big} ` +
        `${o.unit}, ${ms((t) => t[small].total)} ms for ${small}; bare fetch + UTF-8 decode + ` +
        `JSON.parse ${ms((t) => t[big].bare)} ms and ${ms((t) => t[small].bare)} ms; ` +
        `${OPEN_SAMPLES} samples; screenshot ${screenshot}]`,
    );
  } finally {
    await app.close();
    await logos.close();
  }
}

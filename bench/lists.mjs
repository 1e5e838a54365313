// Shared by the two list benches (channel grid, live events list): real wheel flings over a
// big list with logos at 1x and 4x CPU, a screenshot mid-fling, the cards left mounted after a
// fling, and the open of the big list measured against its floor in the same page.
import {
  bareDecode,
  fling,
  installFlingProbe,
  installOpenProbe,
  median,
  openBenchPreview,
  sampleOpens,
  throttle,
  timedOpen,
} from './preview.mjs';

const FLING_PX = 20_000;
const FLING_MS = 5_000;
const FLINGS = 3;
const OPEN_SAMPLES = 7;
const pct = (share) => (100 * share).toFixed(1);

/**
 * options: name (figure prefix), unit ("channels"), sizes { big, small }, answer(size) (the dev
 * server's response with that many records), answerRoute (its route key), routes (the rest of
 * the catalogue), open(page) (the tap target's locator), screen, list and card (test ids),
 * targets { blank4x, blank1x, dropped4x, mounted, open, travel } (with travel, the
 * `<name>-fling` line is printed too).
 */
export async function benchList(o) {
  const { big, small } = o.sizes;
  const answers = { [big]: o.answer(big), [small]: o.answer(small) };
  const app = await openBenchPreview({
    catalogue: { routes: { ...o.routes, [o.answerRoute]: answers[big] } },
    config: { exists: true, data: { api_base_url: '{origin}/api/' } },
  });
  const { page } = app;
  const screen = page.getByTestId(o.screen);
  const listSelector = `[data-testid="${o.screen}"] [data-testid="${o.list}"]`;
  const cardSelector = `[data-testid="${o.card}"]`;
  const tap = o.open(page);
  await installOpenProbe(page, `[data-testid="${o.screen}"] ${cardSelector}`);

  const openList = async () => {
    await tap.click({ timeout: 15_000 });
    await screen.getByTestId(o.card).first().waitFor({ timeout: 30_000 });
  };
  const closeList = async () => {
    await screen.getByTestId('back-button').click();
    await screen.waitFor({ state: 'detached' });
  };
  const toTop = async () => {
    await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      (el.scrollHeight > el.clientHeight ? el : el.firstElementChild).scrollTop = 0;
    }, listSelector);
    await page.waitForTimeout(1500);
  };

  try {
    await openList();
    // Let the first screen's logos and entry animations run out.
    await page.waitForTimeout(2000);
    await installFlingProbe(page, { list: listSelector, card: cardSelector });
    const geometry = await page.evaluate(() => window.__flingProbe.measure());
    const list = page.locator(listSelector);

    const flings = {};
    for (const rate of [1, 4]) {
      await throttle(page, rate);
      const runs = [];
      for (let i = 0; i < FLINGS; i++) {
        await toTop();
        await page.evaluate(() => window.__flingProbe.start());
        await fling(page, list, { distance: FLING_PX, durationMs: FLING_MS });
        const seen = await page.evaluate(() => window.__flingProbe.stop());
        // At rest again: where the fling took the list, and what it keeps mounted.
        await page.waitForTimeout(rate === 1 ? 1500 : 3000);
        const rest = await page.evaluate(
          (g) => ({ top: window.__flingProbe.scrollTop(), ...window.__flingProbe.mounted(g) }),
          geometry,
        );
        runs.push({ ...seen, ...rest });
      }
      flings[rate] = runs;
    }

    // Mid-fling at 4x, kept to be looked at; not measured.
    await toTop();
    const shot = fling(page, list, { distance: FLING_PX, durationMs: FLING_MS });
    await page.waitForTimeout(FLING_MS / 2);
    const screenshot = await app.screenshot(`${o.name}-mid-fling-4x`);
    await shot;
    await throttle(page, 1);
    await closeList();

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

    for (const rate of [4, 1]) {
      const runs = flings[rate];
      const target = rate === 4 ? o.targets.blank4x : o.targets.blank1x;
      const aim = rate === 4 ? ` (aim <= ${o.targets.dropped4x} %)` : '';
      console.log(
        `${o.name}-blank: ${pct(median(runs.map((r) => r.blank)))} % of the viewport blank ` +
          `during a 5 s fling over ${big} ${o.unit} with logos (${rate}x CPU) ` +
          `(target <= ${target}) [dropped frames ${pct(median(runs.map((r) => r.dropped)))} %` +
          `${aim}; runs ${runs.map((r) => pct(r.blank)).join(', ')} % blank, worst frame ` +
          `${pct(Math.max(...runs.map((r) => r.worstBlank)))} %; ${FLING_PX} px wheel fling]`,
      );
    }
    const all = [...flings[1], ...flings[4]];
    if (o.targets.travel !== undefined) {
      const travelled = all.map((r) => r.top / FLING_PX);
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
    const ratios = rounds.map((t) => t[big].total / (t[small].total + t[big].bare - t[small].bare));
    const ms = (f) => median(rounds.map(f)).toFixed(0);
    console.log(
      `${o.name}-open: ${median(ratios).toFixed(2)} x floor (target <= ${o.targets.open}) ` +
        `[tap to first card at 4x CPU: median ${ms((t) => t[big].total)} ms for ${big} ` +
        `${o.unit}, ${ms((t) => t[small].total)} ms for ${small}; bare fetch + UTF-8 decode + ` +
        `JSON.parse ${ms((t) => t[big].bare)} ms and ${ms((t) => t[small].bare)} ms; ` +
        `${OPEN_SAMPLES} samples; screenshot ${screenshot}]`,
    );
  } finally {
    await app.close();
  }
}

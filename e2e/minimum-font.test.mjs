// A browser's minimum font size draws the small texts larger than they are set: their lines
// must grow with them, or the glyphs are clipped (an Arabic letter's dots and tails) and lines
// overlap.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { textsOutside } from './boxes.mjs';
import { WAIT } from './catalogueScreens.mjs';
import { withPreview } from './harness.mjs';

test("with a minimum font size of 24 px the event cards' lines hold their glyphs and stay in the cards", () =>
  withPreview(
    { catalogue: 'long-names-catalogue.json', config: 'events-config.json', minimumFontSize: 24 },
    async (app) => {
      const { page } = app;
      await page.getByTestId('bottom-bar').getByText('LIVE EVENT', { exact: true }).click(WAIT);
      const cards = page.getByTestId('live-events-screen').getByTestId('event-card');
      await cards.nth(2).waitFor(WAIT);

      // Each text's line box at least as tall as the font the browser draws it in.
      const lines = await cards.evaluateAll((roots) =>
        roots.flatMap((root) =>
          [...root.querySelectorAll('[data-testid^=event-]')]
            .filter((el) => el.childNodes[0]?.nodeType === 3)
            .map((el) => {
              const style = getComputedStyle(el);
              return { id: el.dataset.testid, font: style.fontSize, line: style.lineHeight };
            }),
        ),
      );
      assert.ok(lines.length >= 15, `${lines.length} texts`);
      for (const { id, font, line } of lines) {
        assert.equal(font, '24px', id);
        assert.ok(line === 'normal' || parseFloat(line) >= 24 * 1.2, `${id}: ${line} lines`);
      }
      assert.deepEqual(await textsOutside(cards), []);
      await app.screenshot('minimum-font-events');
    },
  ));

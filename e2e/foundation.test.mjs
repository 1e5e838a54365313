/*
 * Runs the built web preview against a fixture server to check how it starts up, then turns the
 * harness on itself with tiny hand-written pages. The start-up tests follow console lines in the
 * order the app logs them and compare the screen and the server's request record with the same
 * fixture the server answers from. The harness tests write a one-page dist to a temporary folder,
 * so that the exact set of console lines and errors is known beforehand.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { fixture, openPreview, withPreview } from './harness.mjs';

const TOP_CATEGORIES = fixture('foundation-catalogue.json').routes['/categories'].json.data;

describe('start-up in the preview', () => {
  test('with the config document, the home lists the top categories from its api address', () =>
    withPreview(
      { catalogue: 'foundation-catalogue.json', config: 'foundation-config.json' },
      async (app) => {
        await app.waitForLog('✓ Config loaded from Firestore: ');
        const baseLine = await app.waitForLog('Base URL: ');
        // waitForLog yields the whole console line, so this equality also rules out anything after
        // the address; the origin belongs to the server started for this test.
        assert.equal(baseLine, `Base URL: ${app.origin}/api/`);
        for (const { name } of TOP_CATEGORIES) {
          // Category cards show the names in capitals.
          await app.page
            .getByText(name.toUpperCase(), { exact: true })
            .first()
            .waitFor({ timeout: 15000 });
        }
        const requests = (await app.server.requests()).map((r) => r.path);
        // The base address ends in a slash and the path begins with one, hence the double slash in
        // the recorded path.
        assert.ok(requests.includes('//categories'), `requests: ${requests.join(', ')}`);
        await app.screenshot('foundation-home');
      },
    ));

  test('without the document, start-up says so and goes on with the defaults', () =>
    withPreview(
      { catalogue: 'foundation-catalogue.json', config: { exists: false } },
      async (app) => {
        await app.waitForLog('⚠ Firestore config document does not exist, using default constants');
        await app.waitForLog('--- Configuration Ready ---');
      },
    ));
});

describe('harness', () => {
  test('page errors, rejections, console.error, React and Animated warnings fail the test', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'nubara-fake-dist-'));
    writeFileSync(
      path.join(dist, 'index.html'),
      `<!doctype html><script>
        console.log('ready');
        Promise.reject(new Error('unhandled'));
        console.error('bad thing');
        console.warn('Warning: Each child in a list should have a unique "key" prop.');
        console.warn('Animated: \`useNativeDriver\` is not supported because the native animated module is missing.');
        console.warn('an ordinary warning');
        fetch('/api/none');
      </script>`,
    );
    // Opened without withPreview, whose own close would throw the very error this test wants to
    // catch.
    const app = await openPreview({ dist });
    await app.waitForLog('ready');
    // "ready" is logged first; the pause lets the rejection, the other lines and the answer to the
    // fetch arrive before close counts them.
    await app.page.waitForTimeout(300);
    await assert.rejects(app.close(), (e) => {
      assert.match(e.message, /reported 4 problem/);
      assert.match(e.message, /unhandled/);
      assert.match(e.message, /console.error: bad thing/);
      assert.match(e.message, /React warning: Warning: Each child/);
      assert.match(e.message, /Animated warning: Animated: `useNativeDriver` is not supported/);
      return true;
    });
    // The browser logs the failed fetch as an error, but NETWORK_ERROR matches it first, so it
    // lands here and the count above stays at four; the ordinary warning counts nowhere.
    assert.equal(app.networkErrors.length, 1, 'a 404 the test asked for is not a page problem');
  });

  test('waitForLog reports what the page did log when the line never comes', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'nubara-fake-dist-'));
    writeFileSync(path.join(dist, 'index.html'), `<script>console.log('only this')</script>`);
    await withPreview({ dist }, async (app) => {
      await assert.rejects(app.waitForLog('never', 300), /only this/);
    });
  });
});

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { fixture, withPreview } from './harness.mjs';

const CATALOGUE = 'home-catalogue.json';
const UPDATE_CONFIG = 'home-update-config.json';
const UPDATE_URL = fixture(UPDATE_CONFIG).data.update_url;
const CATEGORY_COUNT = fixture(CATALOGUE).routes['/categories'].json.data.length;

async function promptShown(app) {
  const { page } = app;
  try {
    await page.getByTestId('update-dialog').waitFor({ timeout: 15000 });
  } catch (e) {
    throw new Error(`no update prompt; the page logged:\n${app.logs.join('\n')}`, { cause: e });
  }
  await page.getByText('تحديث مطلوب', { exact: true }).waitFor();
}

async function assertPromptStays(page, after) {
  await page.waitForTimeout(400);
  assert.equal(await page.getByTestId('update-dialog').count(), 1, `prompt gone after ${after}`);
  assert.ok(await page.getByText('تحديث الآن', { exact: true }).isVisible(), after);
}

/** The browser's back button: it must land on this page and this view, with the prompt. */
async function browserBack(page, what) {
  const url = page.url();
  await page.evaluate(() => {
    window.__pops = 0;
    window.addEventListener('popstate', () => (window.__pops += 1), { once: true });
  });
  await page.goBack({ timeout: 2000 }).catch(() => {});
  // The step was taken (there was an entry to go back to) and stayed in the app.
  assert.equal(await page.evaluate(() => window.__pops), 1, `${what}: no history step`);
  assert.equal(page.url(), url, `${what}: left the app`);
  await assertPromptStays(page, what);
}

describe('update prompt in the preview', () => {
  test('an installed version below the minimum shows a prompt that nothing closes', () =>
    withPreview({ catalogue: CATALOGUE, config: UPDATE_CONFIG }, async (app) => {
      const { page } = app;
      await promptShown(app);
      await app.waitForLog('Current app version: 1.0.0');
      await app.waitForLog('Update required! Current: 1.0.0, Required: 1.0.1');
      // The document carries no message: the home screen's default.
      await page.getByText('يرجى تحديث التطبيق إلى أحدث إصدار', { exact: true }).waitFor();
      // The list loaded beneath it.
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="category-card"]').length === n,
        CATEGORY_COUNT,
      );
      await page.waitForTimeout(400);
      await app.screenshot('update-dialog');

      // A tap outside the dialog, on the barrier over the list and over the bottom bar.
      await page.mouse.click(20, 120);
      await assertPromptStays(page, 'a tap outside');
      await page.mouse.click(300, 895);
      await assertPromptStays(page, 'a tap on the bar under it');

      await page.keyboard.press('Escape');
      await assertPromptStays(page, 'Escape');

      await browserBack(page, 'the browser back');
      await browserBack(page, 'a second browser back');

      await page.getByText('تحديث الآن', { exact: true }).click();
      await assertPromptStays(page, 'opening the address');
      assert.deepEqual(await app.openedLinks(), [
        { mode: 'canOpen', uri: UPDATE_URL },
        { mode: 'external', uri: UPDATE_URL },
      ]);
      // Back from the store: still there, and it opens again.
      await page.keyboard.press('Escape');
      await page.getByText('تحديث الآن', { exact: true }).click();
      await assertPromptStays(page, 'a second press');
      assert.equal((await app.openedLinks()).length, 4);
      assert.equal(await page.getByText('لم يتم فتح رابط التحديث').count(), 0);
    }));

  test('an empty address cannot be opened: a message bar, and the prompt stays', () =>
    withPreview(
      {
        catalogue: CATALOGUE,
        config: {
          exists: true,
          data: {
            api_base_url: '{origin}/api/',
            minimum_required_version: '2',
            update_url: '',
            update_message: '',
          },
        },
      },
      async (app) => {
        const { page } = app;
        await promptShown(app);
        // An empty message: the dialog's own text.
        await page
          .getByText('يرجى تحديث التطبيق إلى أحدث إصدار للاستمرار في الاستخدام.', { exact: true })
          .waitFor();
        await page.getByText('تحديث الآن', { exact: true }).click();
        await page.getByText('لم يتم فتح رابط التحديث', { exact: true }).waitFor();
        await page.waitForTimeout(500);
        await app.screenshot('update-dialog-snack');
        await assertPromptStays(page, 'the message bar');
        assert.deepEqual(await app.openedLinks(), []);
      },
    ));

  test('a prompt that comes late lies over the screen the user opened meanwhile', () =>
    withPreview(
      {
        catalogue: CATALOGUE,
        // Every read of the document takes 2.5 s: start-up waits for one, the check for another.
        config: { ...fixture(UPDATE_CONFIG), delayMs: 2500 },
      },
      async (app) => {
        const { page } = app;
        await page.getByText('LIVE EVENT', { exact: true }).click({ timeout: 15000 });
        await page.getByTestId('back-button').waitFor();
        assert.equal(await page.getByTestId('update-dialog').count(), 0);
        await promptShown(app);
        await app.screenshot('update-dialog-over-live-events');
        // The screen below is the live events screen, and back does not leave it.
        await page.keyboard.press('Escape');
        await browserBack(page, 'back over the live events');
        assert.ok(await page.getByTestId('back-button').isVisible());
      },
    ));

  test('an installed version at the minimum shows nothing', () =>
    withPreview({ catalogue: CATALOGUE, config: 'home-config.json' }, async (app) => {
      await app.waitForLog('App is up to date. Current: 1.0.0, Required: 1.0.0');
      await app.page.waitForTimeout(300);
      assert.equal(await app.page.getByTestId('update-dialog').count(), 0);
    }));
});

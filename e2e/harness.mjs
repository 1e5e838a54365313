// Helpers for browser tests of the web preview: an in-process dev server with the test's
// fixtures, Debian's chromium through playwright-core, and a record of everything the page logs.
import {
  accessSync,
  constants,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { startDevServer } from '../dev/server.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..');
export const FIXTURES = path.join(HERE, 'fixtures');
const SCREENSHOTS = path.join(ROOT, 'artifacts', 'screenshots');
const AXE_SCRIPT = path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');
/** The WCAG 2.1 A and AA rules of axe-core. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export const PHONE_VIEWPORT = { width: 412, height: 915 };

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** React's own warnings, which would otherwise scroll by unnoticed. */
const REACT_WARNING = /^Warning:|state update on an unmounted|unique "key"/;

/**
 * react-native-web's Animated: a request for the native driver, which a page lacks (the
 * platform layer answers every request before it gets there), or a missing driver flag.
 */
const ANIMATED_WARNING = /^Animated: /;

/**
 * Lines the browser's network stack prints for answers the test asked the server to fail, and
 * for the development build's live-reload sockets, which no bundler answers here.
 */
const NETWORK_ERROR =
  /^Failed to load resource:|^WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/(hot|message)[^']*' failed/;

/** The chromium to drive: $CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {}
  }
  throw new Error(
    'No chromium found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH.',
  );
}

/** A fixture file name (relative to e2e/fixtures/), an absolute path, or the object itself. */
export function fixture(value) {
  if (typeof value !== 'string') return value;
  const file = path.isAbsolute(value) ? value : path.join(FIXTURES, value);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** Control calls on the running dev server, as a test would make them over HTTP. */
function serverControl(dev) {
  async function call(method, p, body) {
    const res = await fetch(dev.origin + p, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = await res.json();
    if (!res.ok) throw new Error(`${method} ${p} answered ${res.status}: ${answer.error}`);
    return answer;
  }
  return {
    origin: dev.origin,
    state: dev.state,
    setCatalogue: (catalogue) => call('POST', '/__dev/catalogue', fixture(catalogue)),
    setConfig: (config) => call('POST', '/__dev/config', fixture(config)),
    setRoute: (p, response) => call('POST', '/__dev/route', { path: p, response }),
    setFault: (p, mode, options = {}) =>
      call('POST', '/__dev/fault', { path: p, mode, ...options }),
    clearFault: (p) => call('POST', '/__dev/fault', { path: p, mode: null }),
    setPlayer: (installed) => call('POST', '/__dev/player', { installed }),
    /** { topic, notification?: {title?, body?}, data?, start? } → { delivered, message } */
    sendPush: (message) => call('POST', '/__dev/push/send', message),
    /** The /api requests received so far, paths as the app sent them ("//categories"). */
    requests: async () => (await call('GET', '/__dev/requests')).requests,
  };
}

/**
 * Chromium with a context of the test's viewport, zone and locale: `newPage()` and `close()`.
 * A minimum font size is a setting of the browser's profile, so it takes a profile of its own.
 */
async function launchBrowser(options) {
  const launch = {
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS,
  };
  const contextOptions = {
    viewport: options.viewport ?? PHONE_VIEWPORT,
    timezoneId: options.timezone ?? 'UTC',
    locale: 'en-US',
  };
  if (options.minimumFontSize === undefined) {
    const browser = await chromium.launch(launch);
    const context = await browser.newContext(contextOptions);
    return { newPage: () => context.newPage(), close: () => browser.close() };
  }
  const profile = mkdtempSync(path.join(tmpdir(), 'nubara-e2e-profile-'));
  mkdirSync(path.join(profile, 'Default'));
  const size = options.minimumFontSize;
  writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({
      webkit: { webprefs: { minimum_font_size: size, minimum_logical_font_size: size } },
    }),
  );
  const context = await chromium.launchPersistentContext(profile, { ...launch, ...contextOptions });
  return {
    newPage: async () => context.pages()[0] ?? context.newPage(),
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Opens the web preview in chromium against a fresh dev server.
 *
 * options: catalogue, config (objects or fixture names), player: { installed }, timezone,
 * viewport, startMessage ({ topic, notification?, data? }), allowErrors (RegExps of console
 * error lines the test expects), dist, path (page to open, default "/"), minimumFontSize (the
 * browser's minimum font size setting, in pixels).
 */
export async function openPreview(options = {}) {
  const dev = await startDevServer({
    catalogue: fixture(options.catalogue ?? { routes: {} }),
    config: fixture(options.config ?? { exists: false }),
    player: options.player ?? { installed: true },
    dist: options.dist ?? process.env.NUBARA_E2E_DIST,
  });
  const server = serverControl(dev);
  let browser;
  try {
    if (options.startMessage) await server.sendPush({ ...options.startMessage, start: true });
    browser = await launchBrowser(options);
  } catch (e) {
    await dev.close();
    throw e;
  }
  const page = await browser.newPage();

  const logs = [];
  const failures = [];
  const networkErrors = [];
  const logWaiters = new Set();
  const allowed = options.allowErrors ?? [];

  page.on('console', (msg) => {
    const text = msg.text();
    const type = msg.type();
    logs.push(text);
    for (const waiter of logWaiters) waiter(text);
    if (type === 'error' && NETWORK_ERROR.test(text)) networkErrors.push(text);
    else if (allowed.some((re) => re.test(text))) return;
    else if (type === 'error') failures.push(`console.error: ${text}`);
    else if (type === 'warning' && REACT_WARNING.test(text))
      failures.push(`React warning: ${text}`);
    else if (type === 'warning' && ANIMATED_WARNING.test(text))
      failures.push(`Animated warning: ${text}`);
  });
  page.on('pageerror', (error) => {
    const text = error.stack || String(error);
    if (!allowed.some((re) => re.test(text))) failures.push(`page error: ${text}`);
  });

  await page.goto(dev.origin + (options.path ?? '/'), { waitUntil: 'load' });

  let closed = false;
  const app = {
    page,
    origin: dev.origin,
    server,
    logs,
    failures,
    networkErrors,

    /** Resolves with the first console line containing `text` (or matching a RegExp). */
    waitForLog(text, timeout = 10000) {
      const matches = (line) => (text instanceof RegExp ? text.test(line) : line.includes(text));
      const seen = logs.find(matches);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const waiter = (line) => {
          if (!matches(line)) return;
          cleanup();
          resolve(line);
        };
        const timer = setTimeout(() => {
          cleanup();
          reject(
            new Error(
              `no console line with ${JSON.stringify(String(text))} within ${timeout} ms; ` +
                `the page logged:\n  ${logs.join('\n  ')}`,
            ),
          );
        }, timeout);
        const cleanup = () => {
          clearTimeout(timer);
          logWaiters.delete(waiter);
        };
        logWaiters.add(waiter);
      });
    },

    /** Saves artifacts/screenshots/NAME.png and returns its path. */
    async screenshot(name) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const file = path.join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },

    /** Links the web link opener was asked to open, in order. */
    openedLinks() {
      return page.evaluate(() => window.__nubaraOpenedLinks ?? []);
    },

    /**
     * Runs axe-core (WCAG 2.1 A/AA) over the page as it stands and yields its serious and
     * critical violations, one entry per failing node: { rule, impact, target, text, summary }.
     */
    async accessibilityViolations() {
      if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
        await page.addScriptTag({ path: AXE_SCRIPT });
      }
      const violations = await page.evaluate(async (tags) => {
        const result = await window.axe.run(document, { runOnly: { type: 'tag', values: tags } });
        return result.violations.flatMap((v) =>
          v.nodes.map((n) => ({
            rule: v.id,
            impact: n.impact ?? v.impact,
            target: n.target.join(' ').split(' > ').slice(-2).join(' > '),
            text: (document.querySelector(n.target[0])?.textContent ?? '').slice(0, 80),
            summary: n.failureSummary,
          })),
        );
      }, AXE_TAGS);
      return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    },

    /** Loads the page again (a start message set meanwhile is read by the new load). */
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },

    /** Closes browser and server; throws when the page had errors or React warnings. */
    async close() {
      if (closed) return;
      closed = true;
      await browser.close().catch(() => {});
      await dev.close();
      if (failures.length > 0) {
        throw new Error(`the page reported ${failures.length} problem(s):\n${failures.join('\n')}`);
      }
    },
  };
  return app;
}

/** Runs `fn(app)` with a preview and always closes it, so page problems fail the test. */
export async function withPreview(options, fn) {
  const app = await openPreview(options);
  let result;
  try {
    result = await fn(app);
  } catch (e) {
    // Page problems often explain the failed step; keep them with the error.
    const problems = app.failures.slice();
    await app.close().catch(() => {});
    if (problems.length > 0) e.message += `\nthe page also reported:\n${problems.join('\n')}`;
    throw e;
  }
  await app.close();
  return result;
}

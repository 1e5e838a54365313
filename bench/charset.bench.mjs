// A Latin-1 answer (text/plain without a charset) against the same text sent as UTF-8 JSON, in
// Debian's chromium: the body's bytes to records (decodeBody, then decodeRecordList) as the
// median ratio, and the decoding alone. The code is bundled for the browser as the preview ships
// it. (Hermes has no native decoder for either: there the library's portable decoder runs.)
import { buildSync } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness.mjs';
import { median } from './stats.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const MB = 50e6;
const WARMUP = 3;
const SAMPLES = 11;
const TARGET = 1.2;

const bundle = buildSync({
  entryPoints: [path.join(HERE, 'charset.models.ts')],
  bundle: true,
  format: 'iife',
  globalName: 'app',
  platform: 'browser',
  target: 'es2022',
  write: false,
}).outputFiles[0].text;

const asRoot = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--js-flags=--expose-gc', ...asRoot],
});
let samples;
try {
  const page = await browser.newPage();
  await page.addScriptTag({ content: bundle });
  samples = await page.evaluate(
    ({ bytes, warmup, count }) => {
      const { Channel, decodeBody, decodeRecordList } = window.app;
      const names = ['Télé Café', 'Ñandú Sports', 'Canal Açaí', 'Élan Noël', 'Zoë Crème'];
      const data = [];
      for (let i = 0, size = 0; size < bytes; i++) {
        const record = {
          id: 100000 + i,
          name: `${names[i % names.length]} ${i % 100}`,
          logo: `https://cdn.example/l/${i}.png`,
          is_hide: i % 17 === 0 ? 1 : 0,
          priority: i % 50,
        };
        size += JSON.stringify(record).length + 1;
        data.push(record);
      }
      const text = JSON.stringify({ data });
      const latin1 = Uint8Array.from(text, (c) => c.charCodeAt(0));
      const utf8 = new TextEncoder().encode(text);
      if (decodeBody(latin1, 'text/plain') !== text) throw new Error('Latin-1 decoded wrong');
      const fromJson = (json) => Channel.fromJson(json);
      const runs = {
        latin1Records: () => decodeRecordList(decodeBody(latin1, 'text/plain'), fromJson),
        utf8Records: () => decodeRecordList(decodeBody(utf8, 'application/json'), fromJson),
        latin1Text: () => decodeBody(latin1, 'text/plain'),
        utf8Text: () => decodeBody(utf8, 'application/json'),
      };
      const time = (run) => {
        window.gc();
        const start = performance.now();
        run();
        return performance.now() - start;
      };
      const out = {
        latin1Records: [],
        utf8Records: [],
        latin1Text: [],
        utf8Text: [],
        bytes: latin1.length,
      };
      for (let i = 0; i < warmup + count; i++) {
        // Alternate the order so neither side always runs right after the other's garbage.
        const order = i % 2 === 0 ? Object.keys(runs) : Object.keys(runs).reverse();
        for (const name of order) {
          const ms = time(runs[name]);
          if (i >= warmup) out[name].push(ms);
        }
      }
      return out;
    },
    { bytes: MB, warmup: WARMUP, count: SAMPLES },
  );
} finally {
  await browser.close();
}

const ratio = (a, b) => median(a.map((x, i) => x / b[i]));
const ms = (values) => median(values).toFixed(0);
console.log(
  `decode-latin1: ${ratio(samples.latin1Records, samples.utf8Records).toFixed(2)} x the UTF-8 ` +
    `path (target <= ${TARGET}) [body to records ${ms(samples.latin1Records)} ms against ` +
    `${ms(samples.utf8Records)} ms; decoding alone ${ms(samples.latin1Text)} against ` +
    `${ms(samples.utf8Text)} ms; ${(samples.bytes / 1e6).toFixed(1)} MB, ${SAMPLES} samples]`,
);

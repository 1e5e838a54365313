// The floor page of the list benches (bench/floor/plainList.tsx), bundled with esbuild as the
// web export resolves react-native, and opened in a page of its own beside the app's.
import { buildSync } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cdpOf, PHONE_SCREEN } from './preview.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
let bundle = null;

function floorBundle() {
  bundle ??= buildSync({
    entryPoints: [path.join(HERE, 'floor', 'plainList.tsx')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify: true,
    write: false,
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    jsx: 'automatic',
  }).outputFiles[0].text;
  return bundle;
}

/**
 * The list's geometry as the app lays it out at rest, for the floor to copy: `listSelector`
 * names the list, `cardSelector` its cards.
 */
export function measureList(page, listSelector, cardSelector) {
  return page.evaluate(
    ({ listSelector, cardSelector }) => {
      const listEl = document.querySelector(listSelector);
      const scroller =
        listEl.scrollHeight > listEl.clientHeight ? listEl : listEl.firstElementChild;
      const frame = scroller.getBoundingClientRect();
      const rects = [...listEl.querySelectorAll(cardSelector)].map((c) =>
        c.getBoundingClientRect(),
      );
      const tops = [...new Set(rects.map((r) => Math.round(r.top)))].sort((a, b) => a - b);
      const firstRow = rects.filter((r) => Math.round(r.top) === tops[0]);
      firstRow.sort((a, b) => a.left - b.left);
      const first = firstRow[0];
      return {
        columns: firstRow.length,
        cellWidth: first.width,
        cellHeight: first.height,
        rowStride: tops[1] - tops[0],
        padTop: first.top - frame.top + scroller.scrollTop,
        padX: first.left - frame.left,
        gapX: firstRow.length > 1 ? firstRow[1].left - first.right : 0,
        frame: { top: frame.top, left: frame.left, width: frame.width, height: frame.height },
      };
    },
    { listSelector, cardSelector },
  );
}

/** Opens the floor in a new page of `context`: `shape` is measureList's answer plus count etc. */
export async function openFloor(context, shape) {
  const page = await context.newPage();
  await (await cdpOf(page)).send('Emulation.setDeviceMetricsOverride', PHONE_SCREEN);
  await page.setContent(
    '<!doctype html><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0}</style>' +
      '<div id="root"></div>',
  );
  await page.evaluate((s) => (window.__floorShape = s), shape);
  await page.addScriptTag({ content: floorBundle() });
  await page.getByTestId('floor-box').first().waitFor();
  return page;
}

// Shared by the browser benches: a fresh web export, then the e2e harness's preview (its dev
// server and chromium), plus the timing and heap measures the benches take in the page.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT, exportStaleReason } from '../dev/export.mjs';
import { openPreview } from '../e2e/harness.mjs';

/**
 * Opens the preview as the browser tests do, after exporting when dist/ is stale. Export
 * progress goes to stderr so that stdout keeps one line per figure.
 */
export async function openBenchPreview(options) {
  const reason = exportStaleReason();
  if (reason) {
    console.error(`Exporting the web preview (${reason})...`);
    const result = spawnSync(process.execPath, [path.join(ROOT, 'dev', 'export.mjs')], {
      cwd: ROOT,
      stdio: ['ignore', 2, 2],
    });
    if (result.status !== 0) throw new Error('the web export failed');
  }
  return openPreview(options);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A page script recording `window.__firstFrameMs`: the time from navigation start until the
 * app's root first holds `text` or an element with one of `testIds`.
 */
export function firstFrameProbe({ text, testIds = [] }) {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const selector = ${JSON.stringify(testIds.map((id) => `[data-testid="${id}"]`).join(','))};
    const seen = () => {
      const root = document.getElementById('root');
      if (!root) return false;
      return root.textContent.includes(text) || (selector !== '' && root.querySelector(selector) !== null);
    };
    const observer = new MutationObserver(() => {
      if (window.__firstFrameMs === undefined && seen()) {
        window.__firstFrameMs = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/** The page's used JS heap in bytes after `rounds` full collections, through CDP. */
export async function usedHeapAfterGc(cdp, rounds = 5) {
  for (let i = 0; i < rounds; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('the browser gave no JSHeapUsedSize metric');
  return used.value;
}

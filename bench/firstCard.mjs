// Shared by the start-up bench and its profiler: the sample catalogue and configuration, and a
// probe that records the long tasks and the moment the first category card is in the page.
import { readFileSync } from 'node:fs';

export const catalogue = JSON.parse(
  readFileSync(new URL('../dev/sample-catalogue.json', import.meta.url)),
);
export const config = JSON.parse(
  readFileSync(new URL('../dev/sample-config.json', import.meta.url)),
);

export const firstCardProbe = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (window.__cardMs === undefined && document.querySelector('[data-testid="category-card"]')) {
      window.__cardMs = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

// Draws the app's pictures: the deep red background texture and the notification icon.
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// Small deterministic noise so the texture is the same on every run.
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function drawBackground(file, w = 540, h = 960) {
  const png = new PNG({ width: w, height: h });
  const rand = rng(42);
  const cx = w / 2;
  const cy = h * 0.4;
  const maxD = Math.hypot(w, h) / 1.6;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const d = Math.min(1, Math.hypot(x - cx, y - cy) / maxD);
      const weave = (Math.sin(x * 0.09 + y * 0.05) + Math.sin(y * 0.11 - x * 0.04)) * 4;
      const grain = Math.round((rand() - 0.5) * 3) * 4;
      const base = 150 - d * 80 + weave + grain;
      const i = (y * w + x) * 4;
      png.data[i] = Math.max(40, Math.min(200, base));
      png.data[i + 1] = Math.max(0, Math.min(30, base * 0.06 + grain * 0.2));
      png.data[i + 2] = Math.max(0, Math.min(30, base * 0.05 + grain * 0.2));
      png.data[i + 3] = 255;
    }
  }
  fs.writeFileSync(file, PNG.sync.write(png));
}

// A white television (screen, frame, two antennas, a stand) on transparency.
function drawNotificationIcon(file, size = 96) {
  const png = new PNG({ width: size, height: size });
  const s = size / 24;
  const set = (x, y) => {
    if (x < 0 || y < 0 || x >= size || y >= size) return;
    const i = (y * size + x) * 4;
    png.data[i] = png.data[i + 1] = png.data[i + 2] = 255;
    png.data[i + 3] = 255;
  };
  const rect = (x0, y0, x1, y1) => {
    for (let y = Math.round(y0 * s); y < Math.round(y1 * s); y++)
      for (let x = Math.round(x0 * s); x < Math.round(x1 * s); x++) set(x, y);
  };
  const line = (x0, y0, x1, y1, width) => {
    const steps = size * 2;
    for (let k = 0; k <= steps; k++) {
      const t = k / steps;
      const px = (x0 + (x1 - x0) * t) * s;
      const py = (y0 + (y1 - y0) * t) * s;
      for (let dy = -width * s; dy <= width * s; dy++)
        for (let dx = -width * s; dx <= width * s; dx++)
          set(Math.round(px + dx), Math.round(py + dy));
    }
  };
  // frame with a hollow screen
  rect(2, 7, 22, 9);
  rect(2, 19, 22, 21);
  rect(2, 7, 4, 21);
  rect(20, 7, 22, 21);
  // antennas
  line(12, 7, 7.5, 2.5, 0.5);
  line(12, 7, 16.5, 2.5, 0.5);
  // stand
  rect(8, 21, 16, 22.5);
  fs.writeFileSync(file, PNG.sync.write(png));
}

fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
drawBackground(path.join(root, 'assets/bg.png'));
drawNotificationIcon(path.join(root, 'assets/ic_notification.png'));
console.log('assets drawn');

// Draws the app's pictures: the deep red background texture, the notification icon, the
// launcher icon (legacy and adaptive layers: background, foreground, monochrome) and the splash
// logo, all in the brand's colours. Run `node scripts/draw-assets.mjs`; the output is the same
// on every run.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { PNG } from 'pngjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const asset = (name) => path.join(root, 'assets', name);

// The brand's colours, as the app and the config plugins read them.
const palette = JSON.parse(
  fs.readFileSync(path.join(root, 'src', 'theme', 'palette.json'), 'utf8'),
);
const rgb = (hex) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
const BRAND_RED = rgb(palette.brandRed);
const DARK_RED = rgb(palette.statusBarRed);

// Small deterministic noise so the pictures are the same on every run.
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * An opaque 8-bit palette PNG. Rows use the Sub filter: the texture changes little from one
 * pixel to the next, and the palette is ordered so that a small step in colour is a small step
 * in index.
 */
function palettePng(width, height, palette, indices) {
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (width + 1);
    rows[o] = 1;
    for (let x = 0; x < width; x++) {
      const left = x > 0 ? indices[y * width + x - 1] : 0;
      rows[o + 1 + x] = (indices[y * width + x] - left) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // colour type: palette
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The background: a deep red vignette with a soft weave and a fine grain. The grain is
 * two-valued (±4 red levels, about the spread of the earlier three-valued one) and the smooth
 * part is taken to even red levels, an error of at most one level that the grain hides; green
 * and blue follow from red. So the picture is one palette of under 100 colours, and small.
 */
function drawBackground(file, w = 540, h = 960) {
  const rand = rng(42);
  const cx = w / 2;
  const cy = h * 0.4;
  const maxD = Math.hypot(w, h) / 1.6;
  const reds = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const d = Math.min(1, Math.hypot(x - cx, y - cy) / maxD);
      const weave = (Math.sin(x * 0.09 + y * 0.05) + Math.sin(y * 0.11 - x * 0.04)) * 4;
      const grain = rand() < 0.5 ? -4 : 4;
      // Minus half a level: the mean of the earlier floor().
      const smooth = 2 * Math.round((149.5 - d * 80 + weave) / 2);
      reds[y * w + x] = Math.max(40, Math.min(200, smooth + grain));
    }
  }
  const levels = [...new Set(reds)].sort((a, b) => a - b);
  const indexOf = new Map(levels.map((red, i) => [red, i]));
  const palette = levels.map((red) => [
    red,
    Math.min(30, Math.floor(red * 0.06)),
    Math.min(30, Math.floor(red * 0.05)),
  ]);
  const indices = reds.map((red) => indexOf.get(red));
  fs.writeFileSync(file, palettePng(w, h, palette, indices));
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

/**
 * The launcher glyph on a 24-unit grid: the notification icon's television with rounded
 * strokes and a play mark on its screen. Yields whether the point (u, v) is inside.
 */
function glyph(u, v) {
  const inRect = (x0, y0, x1, y1) => u >= x0 && u <= x1 && v >= y0 && v <= y1;
  const nearSegment = (x0, y0, x1, y1, r) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((u - x0) * dx + (v - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(u - (x0 + t * dx), v - (y0 + t * dy)) <= r;
  };
  const inRoundedFrame = () => {
    const r = 1.6;
    const outer = (x0, y0, x1, y1) => {
      const qx = Math.max(x0 + r - u, 0, u - (x1 - r));
      const qy = Math.max(y0 + r - v, 0, v - (y1 - r));
      return inRect(x0, y0, x1, y1) && Math.hypot(qx, qy) <= r;
    };
    return outer(2, 7, 22, 21) && !inRect(4, 9, 20, 19);
  };
  const inPlay = () => {
    // Triangle (10, 10.5) (10, 17.5) (15.5, 14).
    if (u < 10) return false;
    const half = 3.5 * (1 - (u - 10) / 5.5);
    return Math.abs(v - 14) <= half;
  };
  return (
    inRoundedFrame() ||
    nearSegment(12, 7, 7.5, 2.5, 0.55) ||
    nearSegment(12, 7, 16.5, 2.5, 0.55) ||
    inRect(8, 21, 16, 22.5) ||
    inPlay()
  );
}

/** An RGBA picture; `paint(x, y)` yields [r, g, b, a] for a pixel centre in 0..1 coordinates. */
function picture(file, size, paint) {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = paint((x + 0.5) / size, (y + 0.5) / size, 1 / size);
      const i = (y * size + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  fs.writeFileSync(file, PNG.sync.write(png));
}

/** Coverage of the glyph in a pixel (4 × 4 samples), the glyph's 24 units spanning `span`. */
function coverage(px, py, step, span) {
  let hits = 0;
  for (let j = 0; j < 4; j++) {
    for (let i = 0; i < 4; i++) {
      const x = px + ((i + 0.5) / 4 - 0.5) * step;
      const y = py + ((j + 0.5) / 4 - 0.5) * step;
      if (glyph(12 + ((x - 0.5) / span) * 24, 12 + ((y - 0.5) / span) * 24)) hits++;
    }
  }
  return hits / 16;
}

function vignette(x, y) {
  const t = Math.min(1, Math.hypot(x - 0.5, y - 0.42) / 0.75);
  return BRAND_RED.map((c, k) => Math.round(c + (DARK_RED[k] - c) * t));
}

// The adaptive icon's safe zone is the centre circle of 66 of its 108 units; the glyph's
// 20-unit box fits inside it at half the layer's width.
const ADAPTIVE_SPAN = 0.5;

function drawLauncherIcons() {
  picture(asset('icon-background.png'), 1024, (x, y) => [...vignette(x, y), 255]);
  const white = (span) => (x, y, step) => [
    255,
    255,
    255,
    Math.round(255 * coverage(x, y, step, span)),
  ];
  picture(asset('icon-foreground.png'), 1024, white(ADAPTIVE_SPAN));
  // Android tints the monochrome layer itself: the white glyph serves as it is.
  fs.copyFileSync(asset('icon-foreground.png'), asset('icon-monochrome.png'));
  // The legacy square icon: the same layers with the glyph a little larger.
  picture(asset('icon.png'), 1024, (x, y, step) => {
    const a = coverage(x, y, step, 0.66);
    const bg = vignette(x, y);
    return [...bg.map((c) => Math.round(c + (255 - c) * a)), 255];
  });
  // The splash logo: the glyph alone, drawn on the brand red splash background.
  picture(asset('splash-logo.png'), 288, white(0.9));
}

fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
drawBackground(asset('bg.png'));
drawNotificationIcon(asset('ic_notification.png'));
drawLauncherIcons();
console.log('assets drawn');

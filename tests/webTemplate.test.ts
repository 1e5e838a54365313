/**
 * @jest-environment node
 */
// The preview's page paints the launch screen the phone shows, from the app config's splash.
import fs from 'node:fs';
import path from 'node:path';

import appConfig from '../app.config';

/**
 * Compares the static page with the splash options of the app config. The page is read as plain
 * text and searched with regular expressions, with no browser, so the order and spacing of its CSS
 * declarations matter to these tests.
 */
const root = path.resolve(__dirname, '..');
const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');

function splashOptions(): { backgroundColor: string; image: string } {
  process.env.NUBARA_FAKE_FIREBASE_WARNED = '1';
  const config = appConfig({
    config: {},
    projectRoot: root,
    staticConfigPath: null,
    packageJsonPath: null,
  });
  const entry = config.plugins?.find(
    (p) => Array.isArray(p) && p[0] === './plugins/withSplashScreen',
  );
  return (entry as [string, { backgroundColor: string; image: string }])[1];
}

/**
 * Gives the text between the braces of the first match, or an empty string when there is none,
 * which then fails the caller's expectation.
 */
const rule = (selector: string) =>
  new RegExp(`${selector.replace(/[#]/g, '\\$&')} \\{([^}]*)\\}`).exec(html)?.[1] ?? '';

describe('the web page template', () => {
  it("paints the launch screen's background over the whole page", () => {
    const splash = rule('#nubara-splash');
    expect(splash).toMatch(/position: fixed;\s*inset: 0;/);
    expect(/background-color: (#[0-9a-f]{6});/i.exec(splash)?.[1].toUpperCase()).toBe(
      splashOptions().backgroundColor.toUpperCase(),
    );
  });

  it("draws the launch screen's logo from the page itself, at the size the phone draws it", () => {
    const logo = fs.readFileSync(path.join(root, splashOptions().image));
    const inline = /<img[^>]*src="data:image\/png;base64,([^"]+)"/.exec(html)?.[1] ?? '';
    expect(Buffer.from(inline, 'base64').equals(logo)).toBe(true);
    // Drawn for xxhdpi on the phone, 3 px a dp; a CSS pixel is a dp.
    const dp = logo.readUInt32BE(16) / 3;
    // Bytes 16 to 19 of a PNG hold its width: 288 px would give 96px. The height must be the same
    // number.
    expect(rule('#nubara-splash img')).toMatch(new RegExp(`width: ${dp}px;\\s*height: ${dp}px;`));
  });
});

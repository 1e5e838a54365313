/**
 * @jest-environment node
 */
// Runs `expo prebuild` for Android into a scratch copy and reads the generated project.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
let scratch = '';
let manifest = '';

function read(rel: string): string {
  return fs.readFileSync(path.join(scratch, 'android', rel), 'utf8');
}

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'nubara-prebuild-'));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'index.ts',
    'plugins',
    'assets',
    'config',
    // the palette, which the app config and the notification plugin read
    'src/theme/palette.json',
  ]) {
    fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: scratch,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: 'pipe',
    },
  );
  manifest = read('app/src/main/AndroidManifest.xml');
}, 180_000);

afterAll(() => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

describe('generated Android project', () => {
  it('asks for the INTERNET permission', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET"/>');
  });

  it('is named Nubara TV', () => {
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Nubara TV</string>',
    );
    expect(manifest).toContain('android:label="@string/app_name"');
  });

  it('allows plain HTTP only to the catalogue host', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain('android:usesCleartextTraffic="true"');
    const config = read('app/src/main/res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"\s*\/>/);
    expect(config).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">api\.nubara\.tv<\/domain>\s*<\/domain-config>/,
    );
  });

  it('uses the Firebase settings file the app config names', () => {
    const gs = JSON.parse(read('app/google-services.json'));
    expect(gs.project_info.project_id).toBe('fake-nubara-example');
  });
});

describe('generated Android project: notifications', () => {
  const res = (rel: string) => path.join(scratch, 'android/app/src/main/res', rel);

  it('asks for the POST_NOTIFICATIONS permission', () => {
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
    );
  });

  it('holds the notification icon drawable, copied from the assets', () => {
    const drawn = fs.readFileSync(res('drawable/ic_notification.png'));
    expect(drawn.equals(fs.readFileSync(path.join(root, 'assets/ic_notification.png')))).toBe(true);
  });

  it('draws background notifications with that icon, the accent colour and our channel', () => {
    const meta = (name: string) =>
      new RegExp(
        `<meta-data android:name="com\\.google\\.firebase\\.messaging\\.${name}"[^>]*>`,
      ).exec(manifest)?.[0];
    expect(meta('default_notification_icon')).toContain(
      'android:resource="@drawable/ic_notification"',
    );
    expect(meta('default_notification_color')).toContain(
      'android:resource="@color/notification_accent"',
    );
    expect(meta('default_notification_channel_id')).toContain(
      'android:value="high_importance_channel"',
    );
    expect(fs.readFileSync(res('values/colors.xml'), 'utf8')).toMatch(
      /<color name="notification_accent">#BA0703<\/color>/,
    );
  });

  it('holds the launcher icon @mipmap/ic_launcher at every density', () => {
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const dir = res(`mipmap-${density}`);
      expect(fs.readdirSync(dir).filter((f) => /^ic_launcher\.(png|webp)$/.test(f))).toHaveLength(
        1,
      );
    }
  });
});

describe('link queries', () => {
  // Android 11+ answers can-open only for the schemes declared here.
  const queries = () => manifest.match(/<queries>([\s\S]*?)<\/queries>/g) ?? [];

  it('declares one <queries> block', () => {
    expect(queries()).toHaveLength(1);
  });

  it.each(['pelora', 'https', 'http', 'market'])(
    'lets the app see what opens %s links',
    (scheme) => {
      const intents = queries()[0].match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
      const matching = intents.filter((i) => i.includes(`android:scheme="${scheme}"`));
      expect(matching).toHaveLength(1);
      expect(matching[0]).toContain('<action android:name="android.intent.action.VIEW"/>');
    },
  );
});

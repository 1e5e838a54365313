/**
 * @jest-environment node
 */
// Runs `expo prebuild` for Android into a scratch copy and reads the generated project.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(__dirname, '..');
/**
 * These three are filled once in beforeAll and shared by the tests, which must not change the
 * generated project. They start empty so that the helpers and afterAll have a defined value if the
 * setup stops early.
 */
let scratch = '';
let manifest = '';
let prebuildOutput = '';

/**
 * Returns the opening tag alone, up to its first closing bracket. With no match it gives an empty
 * string, so an expected attribute fails as a plain mismatch.
 */
function application(): string {
  return /<application [^>]*>/.exec(manifest)?.[0] ?? '';
}

function read(rel: string): string {
  return fs.readFileSync(path.join(scratch, 'android', rel), 'utf8');
}

// One prebuild serves the whole file because it is slow, hence the three-minute timeout. It runs
// in a temporary folder so that the generated android folder never lands in the repository.
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'nubara-prebuild-'));
  // A new file or folder that the app config or a plugin reads has to be added here, or prebuild
  // will not find it in the scratch copy.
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
    // The recursive option is needed for the folders in the list; for the palette, cpSync creates
    // the missing parent folders itself.
    fs.cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  }
  // A link spares copying the dependencies, while the config and plugins still resolve their
  // packages from the scratch folder.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // Output of both streams, in one: the warnings go to stderr.
  prebuildOutput = execFileSync(
    'sh',
    [
      '-c',
      `"${path.join(root, 'node_modules/.bin/expo')}" prebuild --platform android --no-install 2>&1`,
    ],
    {
      cwd: scratch,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', NUBARA_GOOGLE_SERVICES_FILE: '' },
      encoding: 'utf8',
    },
  );
  // execFileSync throws when the command exits with an error, so the manifest is read only after a
  // prebuild that succeeded.
  manifest = read('app/src/main/AndroidManifest.xml');
}, 180_000);

afterAll(() => {
  // The removal takes away the node_modules link itself and does not follow it, so the
  // repository's dependencies stay. The guard covers a setup that failed before the folder was
  // made.
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

describe('generated Android project', () => {
  it('asks for the INTERNET permission', () => {
    // The whole element is matched up to its closing slash, so an entry with a further attribute,
    // such as a removal marker, would not count.
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET"/>');
  });

  it('is named Nubara TV', () => {
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Nubara TV</string>',
    );
    // The name is checked in two halves: the string resource holds it, and the manifest has to
    // point at that resource.
    expect(manifest).toContain('android:label="@string/app_name"');
  });

  it('allows plain HTTP to any host, debug builds included', () => {
    // The configuration may move the catalogue to any plain-HTTP host; logos come from anywhere.
    expect(application()).toContain('android:usesCleartextTraffic="true"');
    // A network security config would override the debug manifest's clear-text flag.
    expect(manifest).not.toContain('networkSecurityConfig');
    // The folder as a whole must be absent, so a plugin that adds any XML resource there fails
    // this test as well.
    expect(fs.existsSync(path.join(scratch, 'android/app/src/main/res/xml'))).toBe(false);
    // Debug builds have a manifest of their own that takes priority over the main one, so the flag
    // is checked there too.
    expect(read('app/src/debug/AndroidManifest.xml')).toContain(
      'android:usesCleartextTraffic="true"',
    );
  });

  it('declares no right-to-left support, so no launch can mirror the layout', () => {
    // React Native reads the direction once per process, before any JS runs: right to left
    // only when the application declares support. A library declaring it must not win the merge.
    expect(application()).toContain('android:supportsRtl="false"');
    // The attribute holds a comma-separated list, so other names may stand beside this one in any
    // order. Entries are not trimmed: a space after a comma would break the match.
    expect(/tools:replace="([^"]*)"/.exec(application())?.[1].split(',')).toContain(
      'android:supportsRtl',
    );
  });

  it('uses the Firebase settings file the app config names', () => {
    // beforeAll sets NUBARA_GOOGLE_SERVICES_FILE after spreading the process environment, so a
    // developer's own setting cannot change which project is found here.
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
    // Compared byte for byte, so a resized or re-encoded icon fails even if it looks the same.
    expect(drawn.equals(fs.readFileSync(path.join(root, 'assets/ic_notification.png')))).toBe(true);
  });

  it('draws background notifications with that icon, the accent colour and our channel', () => {
    // Finds the tag by its name, which must be the first attribute, and returns all of it so that
    // the value can be checked. A missing entry gives undefined, which fails the expectations
    // below.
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
    // Firebase uses this channel for a background notification that names none itself.
    expect(meta('default_notification_channel_id')).toContain(
      'android:value="high_importance_channel"',
    );
    // The manifest holds just a reference to the colour, so its value is checked where it is
    // defined.
    expect(fs.readFileSync(res('values/colors.xml'), 'utf8')).toMatch(
      /<color name="notification_accent">#BA0703<\/color>/,
    );
  });

  it('holds the launcher icon @mipmap/ic_launcher at every density', () => {
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const dir = res(`mipmap-${density}`);
      // Either format will do, but exactly one file: two with the same base name would define the
      // resource twice. The dot in the pattern keeps the layer pictures, such as
      // ic_launcher_foreground, out of the count.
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
    // The tests below read the first block alone, so this count makes sure that they see every
    // declaration.
    expect(queries()).toHaveLength(1);
  });

  it.each(['pelora', 'https', 'http', 'market'])(
    'lets the app see what opens %s links',
    (scheme) => {
      const intents = queries()[0].match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
      // The closing quote is part of the search text, so "http" does not also match the entry for
      // "https".
      const matching = intents.filter((i) => i.includes(`android:scheme="${scheme}"`));
      expect(matching).toHaveLength(1);
      expect(matching[0]).toContain('<action android:name="android.intent.action.VIEW"/>');
    },
  );
});

describe('generated Android project: every load reaches the server', () => {
  // The body ends at the first closing brace indented by exactly two spaces, which is the method's
  // own; braces of nested blocks sit deeper and are passed over.
  const onCreate = () =>
    /override fun onCreate\(\) \{([\s\S]*?)\n {2}\}/.exec(
      read('app/src/main/java/tv/nubara/app/MainApplication.kt'),
    )?.[1] ?? '';
  // The factory call, whitespace folded: OkHttpClientFactory { builder … .build() }.
  const factory = () =>
    /OkHttpClientProvider\.setOkHttpClientFactory\(OkHttpClientFactory \{([\s\S]*?)\n\s*\}\)/
      .exec(onCreate())?.[1]
      .replace(/\s+/g, ' ')
      .trim();

  it('gives React Native a client factory without the HTTP disk cache, before any module starts', () => {
    const app = read('app/src/main/java/tv/nubara/app/MainApplication.kt');
    expect(app).toContain('import com.facebook.react.modules.network.OkHttpClientProvider');
    expect(app).toContain('import com.facebook.react.modules.network.OkHttpClientFactory');
    // A missing call has index -1. If the factory or the loadReactNative call were gone, one of
    // the two order checks below would fail, so they prove presence as well as order.
    const at = onCreate().indexOf(
      'OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {',
    );
    // The context-free builder is React Native's own client minus the cache; it keeps the
    // cookie jar container that Expo's fetch casts to.
    expect(factory()).toMatch(/^OkHttpClientProvider\.createClientBuilder\(\) \./);
    expect(factory()).toMatch(/\.build\(\)$/);
    expect(at).toBeGreaterThan(onCreate().indexOf('super.onCreate()'));
    // The factory has to be in place before React Native loads, because a client made earlier
    // would be built without it.
    expect(at).toBeLessThan(onCreate().indexOf('loadReactNative(this)'));
  });

  it("gives each client a dispatcher without OkHttp's queue of 5 calls per host", () => {
    const app = read('app/src/main/java/tv/nubara/app/MainApplication.kt');
    expect(app).toContain('import okhttp3.Dispatcher');
    const dispatcher =
      /\.dispatcher\(Dispatcher\(\)\.apply \{ maxRequests = (\d+); maxRequestsPerHost = (\d+) \}\)/.exec(
        factory() ?? '',
      );
    expect(dispatcher).not.toBeNull();
    // The first element of the match is the whole text and turns into NaN; the leading comma skips
    // it and leaves the two limits.
    const [, all, perHost] = dispatcher!.map(Number);
    // One host may run as many calls as all hosts together, far more than screens hold open.
    expect(perHost).toBe(all);
    // A floor and not an exact number, so the limit can be raised without touching the test.
    // OkHttp's default for all hosts together is 64.
    expect(perHost).toBeGreaterThanOrEqual(64);
  });
});

describe('generated Android project: store build', () => {
  const res = (rel: string) => path.join(scratch, 'android/app/src/main/res', rel);

  it('keeps app data out of backups', () => {
    expect(application()).toContain('android:allowBackup="false"');
  });

  it.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ])('removes the template permission %s, also from merged libraries', (permission) => {
    // The g flag collects every entry for the permission, so a second one without the marker would
    // fail the comparison. Leaving the entry out would not be enough either: the marker is what
    // tells the manifest merger to drop the permission when a library declares it.
    const lines = manifest.match(
      new RegExp(`<uses-permission android:name="${permission}"[^>]*>`, 'g'),
    );
    expect(lines).toEqual([`<uses-permission android:name="${permission}" tools:node="remove"/>`]);
  });

  it('has its own adaptive launcher icon: background, foreground and monochrome layers', () => {
    // Adaptive icons exist from API 26, hence the folder's qualifier. The XML just names the
    // layers, so the loop also looks for each layer's picture at each density.
    const icon = fs.readFileSync(res('mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(icon).toContain(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`);
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        expect(fs.existsSync(res(`mipmap-${density}/ic_launcher_${layer}.webp`))).toBe(true);
      }
    }
  });

  it('shows the logo on brand red at launch, the template splash picture gone', () => {
    expect(fs.readFileSync(res('values/colors.xml'), 'utf8')).toContain(
      '<color name="splashscreen_background">#A80001</color>',
    );
    const styles = fs.readFileSync(res('values/styles.xml'), 'utf8');
    // The background must be the first item of the style, as the pattern allows nothing but
    // whitespace before it.
    expect(styles).toMatch(
      /<style name="Theme\.App\.SplashScreen" parent="AppTheme">\s*<item name="android:windowBackground">@drawable\/splashscreen<\/item>/,
    );
    // From Android 12 the system draws its own launch screen from these attributes, so the colour
    // is set a second time in the v31 styles.
    expect(fs.readFileSync(res('values-v31/styles.xml'), 'utf8')).toContain(
      '<item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    const layers = fs.readFileSync(res('drawable/splashscreen.xml'), 'utf8');
    expect(layers).toContain('<item android:drawable="@color/splashscreen_background"/>');
    expect(layers).toContain('android:src="@drawable/splashscreen_logo"');
    const logos = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].filter((d) =>
      fs.existsSync(res(`drawable-${d}/splashscreen_logo.png`)),
    );
    // The logo may exist at this one density alone. A leftover template picture at another density
    // would be preferred by devices of that density and show the wrong image.
    expect(logos).toEqual(['xxhdpi']);
    expect(
      fs
        .readFileSync(res('drawable-xxhdpi/splashscreen_logo.png'))
        .equals(fs.readFileSync(path.join(root, 'assets/splash-logo.png'))),
    ).toBe(true);
    // The pattern stays inside one tag and expects the activity's name before its theme.
    expect(manifest).toMatch(
      /<activity android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
  });

  it('keeps the launch screen until the app hides it (expo-splash-screen), with no theme swap of its own', () => {
    const activity = read('app/src/main/java/tv/nubara/app/MainActivity.kt');
    const onCreate =
      /override fun onCreate\(savedInstanceState: Bundle\?\) \{([\s\S]*?)\n {2}\}/.exec(
        activity,
      )?.[1] ?? '';
    expect(activity).toContain('import expo.modules.splashscreen.SplashScreenManager');
    // installSplashScreen must run before the activity makes its content view.
    const register = onCreate.indexOf('SplashScreenManager.registerOnActivity(this)');
    // A missing call would give -1, which the order check below would accept, so presence is
    // checked first.
    expect(register).toBeGreaterThan(-1);
    expect(register).toBeLessThan(onCreate.indexOf('super.onCreate('));
    // The template's own swap to AppTheme would end the launch screen at the first draw.
    expect(onCreate).not.toContain('setTheme(');
    // Gives the inside of the launch theme in one styles file. The two files are read separately
    // because a device uses the style from the best-matching folder as a whole and does not merge
    // in items from the other.
    const launchTheme = (file: string) =>
      /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(
        fs.readFileSync(res(file), 'utf8'),
      )?.[1] ?? '';
    // installSplashScreen swaps to this theme, on every version.
    for (const file of ['values/styles.xml', 'values-v31/styles.xml']) {
      expect(launchTheme(file)).toContain(
        '<item name="postSplashScreenTheme">@style/AppTheme</item>',
      );
    }
    // Before Android 12 androidx lays a copy of the screen over the app to fade it out: the same
    // red, the logo where the window background draws it, in a view that can be inflated.
    const before12 = launchTheme('values/styles.xml');
    expect(before12).toContain(
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    );
    expect(before12).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_icon</item>',
    );
    expect(before12).toContain(
      '<item name="splashScreenIconSize">@dimen/splashscreen_icon_size_no_background</item>',
    );
    // The icon view is 288 dp and scales its drawable to fit: the logo (xxhdpi, 3 px a dp) is
    // inset to 288 dp, so that it keeps its size.
    const logoDp =
      fs.readFileSync(res('drawable-xxhdpi/splashscreen_logo.png')).readUInt32BE(16) / 3;
    const icon = fs.readFileSync(res('drawable/splashscreen_icon.xml'), 'utf8');
    expect(icon).toContain('android:drawable="@drawable/splashscreen_logo"');
    // The logo's width is read from the PNG header, where it is a big-endian number at byte 16. A
    // logo 432 px wide would be 432 / 3 = 144 dp, so the inset on each side would have to be (288
    // - 144) / 2 = 72 dp.
    expect(icon).toContain(`android:inset="${(288 - logoDp) / 2}dp"`);
  });

  it('ships no picture that nothing refers to, and refers to none that is missing', () => {
    const dir = path.join(scratch, 'android/app/src/main/res');
    const xmlFiles: string[] = [];
    const shipped = new Set<string>();
    for (const sub of fs.readdirSync(dir)) {
      for (const file of fs.readdirSync(path.join(dir, sub))) {
        // XML from every resource folder is collected, values included, since a style can refer to
        // a picture as well as a drawable can.
        if (file.endsWith('.xml')) xmlFiles.push(path.join(dir, sub, file));
        const type = /^(drawable|mipmap)(-|$)/.exec(sub)?.[1];
        // Folder qualifier and file extension are dropped, so all densities of a picture count as
        // one: drawable-xxhdpi/splashscreen_logo.png becomes drawable/splashscreen_logo, the form
        // in which references name it.
        if (type) shipped.add(`${type}/${file.replace(/\..*$/, '')}`);
      }
    }
    const referred = new Set<string>();
    for (const text of [manifest, ...xmlFiles.map((f) => fs.readFileSync(f, 'utf8'))]) {
      for (const [, ref] of text.matchAll(/@((?:drawable|mipmap)\/\w+)/g)) referred.add(ref);
    }
    // Comparing the filtered list with an empty one makes a failure name the pictures concerned.
    expect([...shipped].filter((r) => !referred.has(r))).toEqual([]);
    // AppCompat brings its own (abc_…), which React Native's text field background uses.
    expect([...referred].filter((r) => !shipped.has(r) && !/\/abc_/.test(r))).toEqual([]);
  });

  it('takes the light interface style through expo-system-ui', () => {
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });

  it("signs release builds with the deployer's upload key, never the debug key", () => {
    const gradle = read('app/build.gradle');
    // Takes the release block within buildTypes, up to the closing brace at eight spaces. If the
    // template's indentation changes, the result is empty and the next expectation fails.
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toContain('signingConfig signingConfigs.release');
    // An empty block would pass this check by itself; the expectation above rules that out.
    expect(release).not.toContain('signingConfigs.debug');
    const config = /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1];
    // Path and alias are looked up as Gradle properties at build time, so the generated file holds
    // their names and not their values.
    expect(config).toContain("storeFile file(findProperty('NUBARA_UPLOAD_STORE_FILE'))");
    expect(config).toContain("keyAlias findProperty('NUBARA_UPLOAD_KEY_ALIAS')");
  });

  it('says loudly that it ships the fake Firebase settings', () => {
    expect(prebuildOutput).toContain('NUBARA_GOOGLE_SERVICES_FILE is not set');
    // The config may be evaluated more than once during a prebuild, yet the warning has to appear
    // exactly once.
    expect(prebuildOutput.match(/FAKE Firebase settings/g)).toHaveLength(1);
  });
});

/** One entry of a zip archive (an AAR) as text, read from its central directory. */
function zipEntry(file: string, name: string): string {
  const zip = fs.readFileSync(file);
  // A zip is read from its end: this record stands last, after the entries and the central
  // directory, so the search goes backwards.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  // The end record gives the offset of the central directory and, in the next line, the number of
  // entries that bounds the loop.
  let at = zip.readUInt32LE(end + 16);
  for (let i = zip.readUInt16LE(end + 10); i > 0; i--) {
    const nameLength = zip.readUInt16LE(at + 28);
    if (zip.toString('utf8', at + 46, at + 46 + nameLength) === name) {
      // The central directory entry points to the entry's local header, which comes right before
      // the data.
      const local = zip.readUInt32LE(at + 42);
      // The local header is 30 bytes plus its own name and extra field. Their lengths are read
      // from it again because the extra field can differ from the one in the central directory.
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      // The compressed size comes from the central directory, since a local header may leave it at
      // zero when the archive was written as a stream.
      const data = zip.subarray(start, start + zip.readUInt32LE(at + 20));
      // Method 8 is deflate without a zlib header, hence the raw inflate; other entries are taken
      // as stored and returned as they are.
      return (zip.readUInt16LE(at + 10) === 8 ? zlib.inflateRawSync(data) : data).toString('utf8');
    }
    // On to the next entry: 46 fixed bytes plus name, extra field and comment. For
    // AndroidManifest.xml with neither of the last two, that is 46 + 19 = 65 bytes.
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  // Throwing keeps a moved or renamed entry from looking like a manifest that declares nothing.
  throw new Error(`${name} is not in ${file}`);
}

describe('generated Android project: the permissions the app uses, and no others', () => {
  // prebuild does not merge: the library manifests below are what Gradle's merger brings in.
  const NOTIFEE_LIBS = path.join(root, 'node_modules/@notifee/react-native/android/libs');
  // Searches the folder tree, as the archive lies under a path that need not be known here. There
  // must be exactly one, or it would be unclear which manifest the build takes.
  const notifeeAar = () => {
    const found = (fs.readdirSync(NOTIFEE_LIBS, { recursive: true }) as string[]).filter((f) =>
      f.endsWith('.aar'),
    );
    expect(found).toHaveLength(1);
    return path.join(NOTIFEE_LIBS, found[0]);
  };
  // The manifest inside an AAR is plain XML text, unlike the binary one in an APK, so the patterns
  // below can read it directly.
  const notifee = () => zipEntry(notifeeAar(), 'AndroidManifest.xml');
  const permissionsOf = (xml: string) =>
    [...xml.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);
  // Lists the removal markers of every kind of element as "tag name", for example "service
  // app.notifee.core.ForegroundService", so that permissions and components can be compared in one
  // list.
  const removed = () =>
    [...manifest.matchAll(/<(\S+) android:name="([^"]+)" tools:node="remove"\/>/g)].map(
      ([, tag, name]) => `${tag} ${name}`,
    );

  it.each([
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.ACCESS_NOTIFICATION_POLICY',
  ])("drops notifee's %s", (permission) => {
    // Checks first that the library still declares the permission. Once it no longer does, the
    // removal has no purpose, and this fails to say so.
    expect(permissionsOf(notifee())).toContain(permission);
    expect(
      manifest.match(new RegExp(`<uses-permission android:name="${permission}"[^>]*>`, 'g')),
    ).toEqual([`<uses-permission android:name="${permission}" tools:node="remove"/>`]);
  });

  it.each([
    ['service', 'app.notifee.core.ForegroundService'],
    ['receiver', 'app.notifee.core.RebootBroadcastReceiver'],
    ['receiver', 'app.notifee.core.AlarmPermissionBroadcastReceiver'],
    ['receiver', 'app.notifee.core.NotificationAlarmReceiver'],
  ])(
    "drops notifee's %s %s, which only trigger and foreground-service notifications use",
    (tag, name) => {
      // The dots of the class name are escaped, and the whitespace may include line breaks, as
      // library manifests often put attributes on lines of their own.
      expect(notifee()).toMatch(
        new RegExp(`<${tag}\\s+android:name="${name.replace(/\./g, '\\.')}"`),
      );
      expect(removed()).toContain(`${tag} ${name}`);
    },
  );

  it('removes nothing else: every permission the libraries need for push and notifications stays', () => {
    // Both lists are sorted, so the order in the manifest is free. The comparison is exact: a
    // removal added to the config must be added here too.
    expect(removed().sort()).toEqual(
      [
        'uses-permission android.permission.SYSTEM_ALERT_WINDOW',
        'uses-permission android.permission.READ_EXTERNAL_STORAGE',
        'uses-permission android.permission.WRITE_EXTERNAL_STORAGE',
        'uses-permission android.permission.SCHEDULE_EXACT_ALARM',
        'uses-permission android.permission.RECEIVE_BOOT_COMPLETED',
        'uses-permission android.permission.FOREGROUND_SERVICE',
        'uses-permission android.permission.ACCESS_NOTIFICATION_POLICY',
        'service app.notifee.core.ForegroundService',
        'receiver app.notifee.core.RebootBroadcastReceiver',
        'receiver app.notifee.core.AlarmPermissionBroadcastReceiver',
        'receiver app.notifee.core.NotificationAlarmReceiver',
      ].sort(),
    );
    // Read from the installed package, so permissions that a later version declares join the
    // needed ones without a change here.
    const messaging = fs.readFileSync(
      path.join(
        root,
        'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
      ),
      'utf8',
    );
    // Firebase's own AARs come from Google's Maven repository at build time; push needs at least
    // these (the receiver of messages is guarded by C2DM's SEND permission).
    const needed = new Set([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WAKE_LOCK',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.VIBRATE',
      'com.google.android.c2dm.permission.RECEIVE',
      ...permissionsOf(messaging),
    ]);
    // The overlap must be empty. If the messaging library began to declare FOREGROUND_SERVICE, for
    // instance, that name would turn up here because it is removed above.
    expect([...needed].filter((p) => removed().includes(`uses-permission ${p}`))).toEqual([]);
    // Taps on notifee's notifications and its channel-block events keep their components.
    for (const kept of [
      'NotificationReceiverActivity',
      'ReceiverService',
      'BlockStateBroadcastReceiver',
    ]) {
      // Without this check a component that the library had renamed would pass the next one
      // trivially, as its old name is not among the removals.
      expect(notifee()).toContain(`android:name="app.notifee.core.${kept}"`);
      expect(removed().some((r) => r.endsWith(`app.notifee.core.${kept}`))).toBe(false);
    }
  });

  // Guards the removals from the other side: code that started to use these features would lack
  // the components and permissions taken out of the manifest.
  it("calls none of notifee's trigger, alarm or foreground-service API", () => {
    const sources: string[] = [];
    // Descends into every folder and keeps TypeScript sources, leaving tests out because they are
    // not part of the app.
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
          sources.push(full);
      }
    };
    walk(path.join(root, 'src'));
    // With no sources found, the search below would pass without having looked at anything.
    expect(sources.length).toBeGreaterThan(0);
    // A plain text search, so a name counts in a comment or inside a longer identifier as well.
    // The result lists the files, which a failure then shows.
    const used = sources.filter((f) =>
      /createTriggerNotification|TriggerType|asForegroundService|registerForegroundService|stopForegroundService|AlarmPermission|ExactAlarm/.test(
        fs.readFileSync(f, 'utf8'),
      ),
    );
    expect(used).toEqual([]);
  });
});

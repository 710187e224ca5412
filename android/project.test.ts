// @vitest-environment node
// Checks the committed Android project for what the app container must hold, so that a regenerated
// or re-synced project cannot silently lose any of it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

/**
 * Ends in a slash and is taken from this module's own address, so the paths below do not depend on
 * the directory the suite is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const main = 'android/app/src/main';
const res = `${main}/res`;
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
/**
 * The node environment has no DOMParser, so the one of an empty jsdom window is used.
 */
const { DOMParser } = new JSDOM().window;

/**
 * A missing file throws, which `mergedPermissions` uses as its test for existence. The sync test
 * passes its temporary copy as `base` to read what was generated there.
 */
function read(path: string, base = root): string {
  return readFileSync(join(base, path), 'utf8');
}

function parseXml(path: string): Document {
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  // The parser reports malformed XML as a `parsererror` element instead of throwing. Without this
  // check, lookups would find nothing in such a document, and assertions that something is absent
  // would pass.
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error(`${path} is not well-formed XML`);
  return doc;
}

/**
 * Matches by namespace address, so the prefix a file binds to it does not matter. An absent
 * attribute gives null, which the `debuggable` check relies on.
 */
function attr(el: Element, name: string): string | null {
  return el.getAttributeNS(ANDROID_NS, name);
}

function children(el: Element, tag: string): Element[] {
  // Direct children only, so an element nested deeper is not credited to `el`.
  return [...el.children].filter((c) => c.tagName === tag);
}

/** The android:name values of an intent filter's children of one kind. */
function names(filter: Element, tag: string): string[] {
  return children(filter, tag).map((c) => attr(c, 'name') ?? '');
}

/** Gradle source without comments, so a commented-out line does not count. */
function gradle(path: string): string {
  // Block comments go first, then everything from `//` to the end of its line: the `m` flag lets
  // `$` match at each line end.
  return read(path)
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '');
}

function gradleValue(text: string, pattern: RegExp): string | undefined {
  // Gives the pattern's first group, or undefined without a match, so a setting that has vanished
  // fails the comparison with its expected value.
  return pattern.exec(text)?.[1];
}

interface PngFacts {
  width: number;
  height: number;
  comment: string | undefined;
}

/**
 * Reads the PNG container directly: an 8-byte signature, then chunks of a 4-byte length, a 4-byte
 * type, the data and a 4-byte checksum.
 */
function pngFacts(path: string): PngFacts {
  const data = readFileSync(join(root, path));
  expect(data.subarray(0, 8).toString('hex'), path).toBe('89504e470d0a1a0a');
  // The IHDR chunk comes first in a PNG. Its data starts at 8 + 8 = 16 with the width, and the
  // height follows at 20, both big-endian.
  const facts: PngFacts = { width: data.readUInt32BE(16), height: data.readUInt32BE(20), comment: undefined };
  for (let at = 8; at + 8 <= data.length; ) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    if (type === 'tEXt') {
      // A tEXt chunk holds a keyword, a zero byte and Latin-1 text. The keyword comparison is
      // case-sensitive, so "Comment" would not count.
      const [keyword, text] = data.toString('latin1', at + 8, at + 8 + length).split('\0');
      if (keyword === 'comment') facts.comment = text;
    }
    // 12 covers the length, type and checksum around the data. After the 13 data bytes of IHDR,
    // for example, the next chunk starts at 8 + 12 + 13 = 33.
    at += 12 + length;
  }
  return facts;
}

/**
 * Parsed while the tests are being collected, so a missing or malformed manifest stops the whole
 * suite here instead of failing single tests.
 */
const manifest = parseXml(`${main}/AndroidManifest.xml`).documentElement;
const application = children(manifest, 'application')[0];
if (!application) throw new Error('the manifest has no <application>');
/**
 * MAIN and LAUNCHER must stand in the same intent filter. An activity that has them in two
 * separate filters is not a launcher.
 */
const launchers = children(application, 'activity').filter((a) =>
  children(a, 'intent-filter').some(
    (f) => names(f, 'action').includes('android.intent.action.MAIN') && names(f, 'category').includes('android.intent.category.LAUNCHER'),
  ),
);
const appGradle = gradle('android/app/build.gradle');

const TOOLS_NS = 'http://schemas.android.com/tools';

/** The permissions the built app asks for: the app's own and its plugins', less those the app removes. */
function mergedPermissions(): string[] {
  const declared = children(manifest, 'uses-permission');
  // An entry marked `tools:node="remove"` asks for nothing: it tells the manifest merger to drop
  // that permission, including where a library declares it.
  const removed = new Set(declared.filter((p) => p.getAttributeNS(TOOLS_NS, 'node') === 'remove').map((p) => attr(p, 'name')));
  const scopes = ['@capacitor', '@capawesome-team'];
  // Takes in each package installed under the two scopes, whether or not the app lists it, and
  // skips those without an Android manifest.
  const plugins = scopes
    .flatMap((scope) => readdirSync(join(root, 'node_modules', scope)).map((name) => `node_modules/${scope}/${name}/android/src/main/AndroidManifest.xml`))
    .filter((path) => {
      try {
        read(path);
        return true;
      } catch {
        return false;
      }
    })
    .flatMap((path) => children(parseXml(path).documentElement, 'uses-permission'));
  // Both lists are filtered by name. The app's removal entries are `uses-permission` elements
  // themselves and would otherwise be counted as requests.
  const names = [...declared.filter((p) => !removed.has(attr(p, 'name'))), ...plugins.filter((p) => !removed.has(attr(p, 'name')))].map(
    (p) => attr(p, 'name') ?? '',
  );
  // The app and a plugin may declare the same permission, and directory order should not matter,
  // so the names are made unique and sorted before the exact comparison.
  return [...new Set(names)].sort();
}

describe('Android manifest', () => {
  it('asks for exactly the permissions the app uses: the network, notifications and watching behind the screen', () => {
    // An exact list, so a plugin update that brings a new permission fails here until it is either
    // accepted or removed in the manifest.
    expect(mergedPermissions()).toEqual([
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  it('declares the watching service as a data-sync foreground service, and its Stop action, neither open to other apps', () => {
    const service = children(application, 'service').find((s) => attr(s, 'name')?.endsWith('.AndroidForegroundService'));
    // If no service matches, the left side is undefined and the comparison fails, so presence
    // needs no assertion of its own.
    expect(service && [attr(service, 'foregroundServiceType'), attr(service, 'exported')]).toEqual(['dataSync', 'false']);
    const receiver = children(application, 'receiver').find((r) => attr(r, 'name')?.endsWith('.NotificationActionBroadcastReceiver'));
    expect(receiver && attr(receiver, 'exported')).toBe('false');
    expect(read(`${res}/drawable/ic_stat_watch.xml`)).toContain('<vector');
  });

  it('runs one launcher activity as a single instance', () => {
    expect(launchers).toHaveLength(1);
    expect(attr(launchers[0]!, 'launchMode')).toBe('singleTask');
  });

  it('may use the network, in plain HTTP, to any address', () => {
    expect(children(manifest, 'uses-permission').map((p) => attr(p, 'name'))).toContain('android.permission.INTERNET');
    // From Android 7.0 on, a network security config takes precedence over this attribute, so the
    // attribute and the config file both have to allow cleartext.
    expect(attr(application, 'usesCleartextTraffic')).toBe('true');

    const config = attr(application, 'networkSecurityConfig') ?? '';
    expect(config).toMatch(/^@xml\/\w+$/);
    const security = parseXml(`${res}/xml/${config.slice('@xml/'.length)}.xml`).documentElement;
    expect(security.tagName).toBe('network-security-config');
    // Comparing the whole list also demands that there is exactly one `base-config`.
    expect(children(security, 'base-config').map((b) => b.getAttribute('cleartextTrafficPermitted'))).toEqual(['true']);
    // A domain-config could take cleartext back for some addresses.
    expect(security.querySelectorAll('[cleartextTrafficPermitted="false"]')).toHaveLength(0);
  });

  it('registers the zedivodev scheme on the launcher activity', () => {
    const filters = children(launchers[0]!, 'intent-filter').filter((f) => children(f, 'data').some((d) => attr(d, 'scheme') === 'zedivodev'));
    expect(filters).toHaveLength(1);
    expect(names(filters[0]!, 'action')).toEqual(['android.intent.action.VIEW']);
    // Links opened from a browser need BROWSABLE, and implicit intents reach an activity only with
    // DEFAULT. Sorting makes their order in the manifest irrelevant.
    expect(names(filters[0]!, 'category').sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
  });

  it('lets the Share plugin hand over files from the app cache', () => {
    // The plugin shares a file by a content address from `<package>.fileprovider`; exports are written to the cache.
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the manifest holds Gradle's placeholder for the application id
    const providers = children(application, 'provider').filter((p) => attr(p, 'authorities') === '${applicationId}.fileprovider');
    expect(providers).toHaveLength(1);
    const provider = providers[0]!;
    expect(attr(provider, 'name')).toBe('androidx.core.content.FileProvider');
    // FileProvider refuses to start if it is exported or cannot grant URI permissions. Other apps
    // get at a file only through the grant that comes with its address.
    expect(attr(provider, 'exported')).toBe('false');
    expect(attr(provider, 'grantUriPermissions')).toBe('true');
    const paths = children(provider, 'meta-data').find((m) => attr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS');
    const resource = attr(paths!, 'resource') ?? '';
    expect(resource).toMatch(/^@xml\/\w+$/);
    const shared = parseXml(`${res}/xml/${resource.slice('@xml/'.length)}.xml`).documentElement;
    // The path `.` covers the whole cache directory, so an export may be written anywhere below
    // it.
    expect(children(shared, 'cache-path').map((c) => c.getAttribute('path'))).toContain('.');
  });

  it('keeps WebView debugging out of release builds', () => {
    // Capacitor enables WebView debugging only in debuggable builds unless the config forces it.
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).not.toBe(true);
    // Left out of the manifest, the flag is decided by the Gradle build type, which the next lines
    // check.
    expect(attr(application, 'debuggable')).toBeNull();
    // Captures the text from the opening brace of `release` up to the first closing brace after
    // it.
    const release = gradleValue(appGradle, /buildTypes\s*\{[\s\S]*?release\s*\{([^}]*)\}/);
    expect(release).toBeDefined();
    expect(release).not.toMatch(/debuggable\s*(=\s*)?true/);
  });

  it('lets the owner pinch to zoom, which the container turns off unless asked', () => {
    // Capacitor reads the Android setting first, then the shared one; either off shuts zooming out.
    expect(capacitorConfig.android?.zoomEnabled ?? capacitorConfig.zoomEnabled).toBe(true);
  });
});

describe('Android Gradle files', () => {
  it('targets API 29 and compiles against the SDK that Capacitor needs', () => {
    const variables = gradle('android/variables.gradle');
    // Takes the number after the colon on Capacitor's `compileSdk` line, the fallback of a
    // conditional: `compileSdk = cond ? x : 35` would give "35".
    const capacitorDefault = gradleValue(read('node_modules/@capacitor/android/capacitor/build.gradle'), /compileSdk\b[^\n]*:\s*(\d+)/);
    expect(gradleValue(variables, /^\s*targetSdkVersion\s*=\s*(\d+)\s*$/m)).toBe('29');
    // Compared as numbers, since strings would order "9" above "35". A value that was not found
    // becomes NaN, and no comparison with NaN holds.
    expect(Number(gradleValue(variables, /^\s*compileSdkVersion\s*=\s*(\d+)\s*$/m))).toBeGreaterThanOrEqual(Number(capacitorDefault));
    // The app module must take the values above rather than literals of its own.
    expect(appGradle).toMatch(/^\s*targetSdkVersion\s+rootProject\.ext\.targetSdkVersion\s*$/m);
    expect(appGradle).toMatch(/^\s*compileSdk\s+rootProject\.ext\.compileSdkVersion\s*$/m);
  });

  it('has version 1.2.0, version code 10204, like package.json', () => {
    const pkg: unknown = JSON.parse(read('package.json'));
    // The version is written out here as well, so a release has to change package.json, the Gradle
    // file and this test together.
    expect(pkg).toHaveProperty('version', '1.2.0');
    expect(gradleValue(appGradle, /^\s*versionName\s+"([^"]*)"\s*$/m)).toBe('1.2.0');
    expect(gradleValue(appGradle, /^\s*versionCode\s+(\d+)\s*$/m)).toBe('10204');
  });
});

describe('minimum WebView', () => {
  it('is the build target, the oldest packaged browser the suite runs on, and what the README states', async () => {
    // The Capacitor config is the reference: the other places are compared with this value, so
    // raising the minimum means changing each of them too.
    const floor = capacitorConfig.android?.minWebViewVersion;
    expect(floor).toBeGreaterThanOrEqual(116); // AbortSignal.any
    const pkg = JSON.parse(read('package.json')) as { devDependencies: Record<string, string> };
    expect(pkg.devDependencies[`@sparticuz/chromium-${floor}`]).toBe(`npm:@sparticuz/chromium@${floor}.0.0`);
    const vite = (await import('../vite.config')).default as { build?: { target?: unknown } };
    expect(vite.build?.target).toBe(`chrome${floor}`);
    expect(read('README.md')).toContain(`Android System WebView ${floor}`);
    // What an owner with an older one sees instead: a page of the web build, without script.
    const page = read(`public/${capacitorConfig.server?.errorPath}`);
    expect(page).toContain(`Android System WebView ${floor} or newer`);
    expect(page).not.toContain('<script');
  });
});

describe('launcher icon', () => {
  // Hashes the bytes of the file, so even a change of whitespace in the SVG calls for a new export
  // of the icons.
  const stamp = `logo.svg sha256 ${createHash('sha256')
    .update(readFileSync(join(root, 'public/logo.svg')))
    .digest('hex')}`;
  // Pixels per dp at each density. Launcher icons measure 48 dp and adaptive foregrounds 108 dp,
  // so xxhdpi needs 48 * 3 = 144 px and 108 * 3 = 324 px.
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const sizes = Object.entries(densities).flatMap(([density, scale]) => [
    [`mipmap-${density}/ic_launcher.png`, 48 * scale],
    [`mipmap-${density}/ic_launcher_round.png`, 48 * scale],
    [`mipmap-${density}/ic_launcher_foreground.png`, 108 * scale],
  ]);

  it('is the logo, legacy and adaptive', () => {
    expect(attr(application, 'icon')).toBe('@mipmap/ic_launcher');
    expect(attr(application, 'roundIcon')).toBe('@mipmap/ic_launcher_round');
    const colours = parseXml(`${res}/values/ic_launcher_background.xml`).documentElement;
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = parseXml(`${res}/mipmap-anydpi-v26/${icon}.xml`).documentElement;
      expect(attr(adaptive.querySelector('foreground')!, 'drawable')).toBe('@mipmap/ic_launcher_foreground');
      const background = attr(adaptive.querySelector('background')!, 'drawable') ?? '';
      expect(background).toMatch(/^@color\//);
      const colour = colours.querySelector(`color[name="${background.slice('@color/'.length)}"]`);
      expect(colour?.textContent?.trim().toLowerCase()).toBe('#263238');
    }
  });

  it.each(sizes)('%s is %i px square', (file, size) => {
    const png = pngFacts(`${res}/${file}`);
    expect([png.width, png.height]).toEqual([size, size]);
  });

  // scripts/icons.sh stamps every export with the logo's hash: a template's icon or a stale export fails here.
  it('every launcher, splash and web icon is an export of the current logo', () => {
    const pngs = [
      ...readdirSync(join(root, res), { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('.png'))
        .map((f) => `${res}/${f}`),
      ...readdirSync(join(root, 'public'))
        .filter((f) => f.endsWith('.png'))
        .map((f) => `public/${f}`),
    ];
    // An empty listing would let the loop pass without checking anything. The bound also demands
    // images beyond the 15 launcher files.
    expect(pngs.length).toBeGreaterThan(sizes.length);
    for (const path of pngs) expect(pngFacts(path).comment, path).toBe(stamp);
  });
});

describe('native plugins', () => {
  // The App plugin takes the Back button; without it in the build, Back would leave the app at once, edits and all.
  it.each(['app', 'filesystem', 'preferences', 'share'])('@capacitor/%s is part of the Gradle build', (name) => {
    const project = `:capacitor-${name}`;
    // The two lines must match exactly, including the line break between them and the path
    // relative to the `android` directory.
    expect(read('android/capacitor.settings.gradle')).toContain(
      `include '${project}'\nproject('${project}').projectDir = new File('../node_modules/@capacitor/${name}/android')`,
    );
    expect(read('android/app/capacitor.build.gradle')).toMatch(new RegExp(`^\\s*implementation project\\('${project}'\\)$`, 'm'));
  });
});

describe('npx cap sync android', () => {
  it('changes no file of the project and ships the http scheme and the App, Preferences, Filesystem and Share plugins', () => {
    // Lists tracked files and new ones that are not ignored, so ignored build output stays out.
    // `-z` separates names by zero bytes and leaves unusual characters unquoted.
    const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z', 'android'], { cwd: root, encoding: 'utf8' });
    expect(listed.status, listed.stderr).toBe(0);
    const files = listed.stdout.split('\0').filter((f) => f !== '');
    // With an empty list the comparison after the sync would find no changes and pass, so one
    // known file must be in it.
    expect(files).toContain(`${main}/AndroidManifest.xml`);

    // Sync writes into the project it runs on, so it gets a temporary copy and the working tree
    // stays untouched.
    const copy = mkdtempSync(join(tmpdir(), 'tarvik-android-'));
    try {
      for (const file of [...files, 'capacitor.config.ts', 'package.json']) {
        mkdirSync(dirname(join(copy, file)), { recursive: true });
        copyFileSync(join(root, file), join(copy, file));
      }
      symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
      // Sync copies whatever the web build holds; any page will do here.
      mkdirSync(join(copy, 'dist'));
      writeFileSync(join(copy, 'dist/index.html'), '<!doctype html><title>TARVIK DASH</title>');

      // Preserving the link keeps the plugin paths that sync writes relative to the copy, as in the repo.
      const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
      const sync = spawnSync(process.execPath, ['--preserve-symlinks', cli, 'sync', 'android'], { cwd: copy, encoding: 'utf8' });
      expect(sync.status, sync.stderr).toBe(0);

      // Compares bytes, and only for files listed before the sync. Files that sync adds, such as
      // the assets read below, do not count as changes.
      const changed = files.filter((f) => !readFileSync(join(copy, f)).equals(readFileSync(join(root, f))));
      expect(changed).toEqual([]);
      const shipped: unknown = JSON.parse(read(`${main}/assets/capacitor.config.json`, copy));
      expect(shipped).toMatchObject({
        appName: 'Tarvik App',
        webDir: 'dist',
        server: { androidScheme: 'http', errorPath: 'webview.html' },
        android: { minWebViewVersion: 117 },
      });
      // Passes when the setting is absent or false, and fails only on true.
      expect(shipped).not.toHaveProperty('android.webContentsDebuggingEnabled', true);
      // Without the native plugins the saved vendo list could not be read, nor an export leave the phone, nor Back reach the app.
      const plugins: unknown = JSON.parse(read(`${main}/assets/capacitor.plugins.json`, copy));
      for (const pkg of ['@capacitor/app', '@capacitor/preferences', '@capacitor/filesystem', '@capacitor/share']) {
        expect(plugins).toContainEqual(expect.objectContaining({ pkg }));
      }
    } finally {
      // Runs after a failed assertion too. Removal deletes the `node_modules` link itself and does
      // not follow it into the real directory.
      rmSync(copy, { recursive: true, force: true });
    }
  }, 60_000);
});

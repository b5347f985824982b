// @vitest-environment jsdom
/**
 * The committed Android project holds what the plugins need at run time, and the build settings
 * reach it. Reads the files as they are committed: no Android SDK or Gradle needed.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { localDevelopmentValues } from './releaseGuard';

const root = resolve(__dirname, '../..');
const app = join(root, 'android/app');
const res = join(app, 'src/main/res');
const read = (p: string) => readFileSync(join(root, p), 'utf8');
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * Parsed as XML, not HTML, so that tag names keep their case and namespaced attributes can be
 * looked up by attr.
 */
function xml(p: string): Document {
  return new DOMParser().parseFromString(read(p), 'text/xml');
}
/**
 * Looks the attribute up by its namespace, not by the android: prefix. A missing element and a
 * missing attribute both give null, so an expected null below means "not declared".
 */
const attr = (el: Element | null | undefined, name: string) =>
  el?.getAttributeNS(ANDROID, name) ?? null;

/**
 * These three are read once while the module loads, so a missing manifest or build file fails the
 * whole suite, not a single test.
 */
const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = manifest.querySelector('application')!;
const gradle = read('android/app/build.gradle');

/** The first pixel of a PNG as #RRGGBB (row 0, pixel 0 reads the same under every filter). */
function firstPixel(path: string): string {
  const png = readFileSync(path);
  // The chunks begin after the 8-byte PNG signature.
  let offset = 8;
  let colourType = -1;
  const data: Buffer[] = [];
  while (offset < png.length) {
    // A chunk is a 4-byte big-endian body length, a 4-byte type, the body and a 4-byte checksum.
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    // In the header chunk, width and height take 4 bytes each and the bit depth one, which puts
    // the colour type at byte 9.
    if (type === 'IHDR') colourType = body[9];
    // The image data may be split over several IDAT chunks that form a single zlib stream, so the
    // pieces are collected and inflated together, in file order.
    if (type === 'IDAT') data.push(body);
    // The 12 covers length, type and checksum: the 13-byte header chunk at offset 8 leads on to
    // offset 33.
    offset += 12 + length;
  }
  expect([2, 6]).toContain(colourType); // RGB or RGBA, 8 bits
  const raw = inflateSync(Buffer.concat(data));
  // Byte 0 of the row is its filter type, so bytes 1 to 3 are red, green and blue. Values 11, 19
  // and 43 become #0B132B; without the padding, 11 would shrink to a single digit.
  return (
    '#' +
    [...raw.subarray(1, 4)]
      .map((b) => b.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

describe('AndroidManifest.xml', () => {
  it('declares what the plugins need, storage only where Android still asks for it', () => {
    // Maps each permission to its maxSdkVersion, null when it has no limit. The comparison is
    // exact, so a permission added to the manifest must be added here too.
    const permissions = Object.fromEntries(
      [...manifest.querySelectorAll('uses-permission')].map((p) => [
        attr(p, 'name'),
        attr(p, 'maxSdkVersion'),
      ]),
    );
    expect(permissions).toEqual({
      'android.permission.INTERNET': null,
      'android.permission.ACCESS_NETWORK_STATE': null,
      // Writing into Download by path: Android 10 and older (API 29, with legacy storage).
      'android.permission.WRITE_EXTERNAL_STORAGE': '29',
      'android.permission.READ_EXTERNAL_STORAGE': '29',
    });
    expect(attr(application, 'requestLegacyExternalStorage')).toBe('true');
  });

  it('carries the advertisement application id from the build setting', () => {
    // :scope > limits the search to direct children of the application, leaving out the meta-data
    // nested in the file provider.
    const meta = [...application.querySelectorAll(':scope > meta-data')].find(
      (m) => attr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // Single quotes keep this a literal: the manifest must hold the placeholder itself, which
    // Gradle fills in. The two checks on the build file follow the value back, from the
    // placeholder map to the setting.
    expect(attr(meta, 'value')).toBe('${admobAppId}');
    expect(gradle).toContain(
      "def admobAppId = buildSetting('ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713')",
    );
    expect(gradle).toMatch(
      /defaultConfig \{[\s\S]*manifestPlaceholders = \[admobAppId: admobAppId,/,
    );
  });

  it('shares files through the file provider the Share plugin looks up', () => {
    const provider = application.querySelector('provider')!;
    expect(attr(provider, 'name')).toBe('androidx.core.content.FileProvider');
    expect(attr(provider, 'authorities')).toBe('${applicationId}.fileprovider');
    expect(attr(provider, 'exported')).toBe('false');
    expect(attr(provider, 'grantUriPermissions')).toBe('true');
    const paths = attr(provider.querySelector('meta-data'), 'resource');
    expect(paths).toBe('@xml/file_paths');
    // The PDFs and the score card are written to the cache folder before they are shared.
    const filePaths = xml('android/app/src/main/res/xml/file_paths.xml');
    // A path of "." shares the whole cache folder, so a file written to any subfolder of it can be
    // handed out as well.
    expect(filePaths.querySelector('cache-path')?.getAttribute('path')).toBe('.');
  });

  it('keeps the sign-in token and preferences out of every backup and transfer', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'fullBackupContent')).toBe('false');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    // Cloud backup and phone-to-phone transfer have separate rule sections, so each must carry the
    // excludes itself. Further excludes may be added, but an include fails the test.
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${kind} > exclude`)].map(
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );
      expect(excluded).toEqual(expect.arrayContaining(['root:.', 'sharedpref:.', 'file:.']));
      expect(rules.querySelectorAll(`${kind} > include`)).toHaveLength(0);
    }
  });

  it('allows cleartext traffic in debug builds only', () => {
    expect(attr(application, 'usesCleartextTraffic')).toBe('${usesCleartextTraffic}');
    // [^}]* cannot cross a closing brace, so the value has to stand before the first one after the
    // opening of the build type.
    expect(gradle).toMatch(/debug \{[^}]*usesCleartextTraffic: 'true'/);
    expect(gradle).toMatch(/release \{[^}]*usesCleartextTraffic: 'false'/);
    expect(gradle).toMatch(/defaultConfig \{[\s\S]*usesCleartextTraffic: 'false'\]/);
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    expect(capacitorConfig.server?.cleartext).toBeUndefined();
  });
});

describe('app identity, launch screen and icons', () => {
  it('names the app Tavolen with the id app.tavolen.cv everywhere', () => {
    expect(capacitorConfig.appId).toBe('app.tavolen.cv');
    expect(capacitorConfig.appName).toBe('Tavolen');
    expect(gradle).toContain('namespace = "app.tavolen.cv"');
    expect(gradle).toContain('applicationId "app.tavolen.cv"');
    const strings = xml('android/app/src/main/res/values/strings.xml');
    // A missing string gives undefined, so the comparisons below fail on it instead of throwing.
    const string = (n: string) => strings.querySelector(`string[name="${n}"]`)?.textContent;
    expect(string('app_name')).toBe('Tavolen');
    expect(string('title_activity_main')).toBe('Tavolen');
    expect(attr(application, 'label')).toBe('@string/app_name');
    // The Java folder spells out the application's package, so a change of id also means moving
    // this class.
    expect(existsSync(join(app, 'src/main/java/app/tavolen/cv/MainActivity.java'))).toBe(true);
  });

  it('shows the logo on navy at launch', () => {
    // The navy is written down separately in the colour resources, the Capacitor config and the
    // images, so a new launch colour has to be changed in all of them.
    const colours = xml('android/app/src/main/res/values/ic_launcher_background.xml');
    expect(colours.querySelector('color[name="launch_background"]')?.textContent).toBe('#0B132B');
    expect(colours.querySelector('color[name="ic_launcher_background"]')?.textContent).toBe(
      '#0B132B',
    );
    const styles = xml('android/app/src/main/res/values/styles.xml');
    const launch = styles.querySelector('style[name="AppTheme.NoActionBarLaunch"]')!;
    const item = (n: string) => launch.querySelector(`item[name="${n}"]`)?.textContent;
    expect(item('windowSplashScreenBackground')).toBe('@color/launch_background');
    expect(item('android:background')).toBe('@drawable/splash');
    expect(item('postSplashScreenTheme')).toBe('@style/AppTheme.NoActionBar');
    expect(capacitorConfig.plugins?.SplashScreen?.backgroundColor).toBe('#0B132B');
    for (const dir of [
      'drawable',
      'drawable-port-xxhdpi',
      'drawable-land-xhdpi',
      'drawable-night',
    ]) {
      // The corner pixel stands for the image's background. The folder name is passed as the
      // message, so a failure tells which variant is wrong.
      expect(firstPixel(join(res, dir, 'splash.png')), dir).toBe('#0B132B');
    }
  });

  it('has launcher icons made from the logo for every density', () => {
    // Six densities times four images: 24 files must exist, and a failure names the density and
    // the icon.
    for (const density of ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const icon of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
      ]) {
        expect(
          existsSync(join(res, `mipmap-${density}`, `${icon}.png`)),
          `${density}/${icon}`,
        ).toBe(true);
      }
    }
    // The adaptive icon's background layer is the navy of the launch screen.
    expect(firstPixel(join(res, 'mipmap-xxxhdpi/ic_launcher_background.png'))).toBe('#0B132B');
    // The template's stock vector icons are gone, so nothing shadows the generated ones.
    expect(existsSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'))).toBe(false);
    expect(existsSync(join(res, 'drawable/ic_launcher_background.xml'))).toBe(false);
  });
});

describe('system bars', () => {
  it('draws behind transparent status and navigation bars with dark icons from the first frame', () => {
    const styles = xml('android/app/src/main/res/values/styles.xml');
    const theme = styles.querySelector('style[name="AppTheme.NoActionBar"]')!;
    const item = (n: string) => theme.querySelector(`item[name="${n}"]`)?.textContent;
    expect(item('android:statusBarColor')).toBe('@android:color/transparent');
    expect(item('android:navigationBarColor')).toBe('@android:color/transparent');
    expect(item('android:windowLightStatusBar')).toBe('true');
    expect(item('android:windowLightNavigationBar')).toBe('true');
    expect(item('android:enforceNavigationBarContrast')).toBe('false');
    const activity = read('android/app/src/main/java/app/tavolen/cv/MainActivity.java');
    const light = 'SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT)';
    // Splitting gives one part more than there are occurrences, so 3 parts mean the call appears
    // exactly twice.
    expect(activity.split(light)).toHaveLength(3); // status bar and navigation bar
    expect(capacitorConfig.plugins?.SystemBars).toMatchObject({ style: 'LIGHT' });
  });
});

describe('settings reaching the Android build', () => {
  it('the release check of the Gradle build knows the local values of .env.example', () => {
    const local = localDevelopmentValues(root);
    // Captures what stands between the brackets of the Gradle list; the next line takes out the
    // single-quoted strings in their order.
    const listed = /def localDevelopmentValues = \[([^\]]*)\]/.exec(gradle)![1];
    const values = [...listed.matchAll(/'([^']*)'/g)].map((m) => m[1]);
    // Order matters here: the key first, then the API address cut down to scheme, host and port,
    // so a path such as /api/v1 is not part of the listed value.
    expect(values).toEqual([local.VITE_HMAC_KEY, new URL(local.VITE_API_BASE_URL).origin]);
    // Knowing the values is not enough: the check must also be hooked in before preReleaseBuild,
    // or a release build would not run it.
    expect(gradle).toMatch(
      /t\.name == 'preReleaseBuild'\) t\.dependsOn\('checkReleaseWebAssets'\)/,
    );
  });

  it('hands the Google server client id to the sign-in plugin as its webClientId', async () => {
    // The order is essential: the module cache is cleared, the plugin is mocked, and only then is
    // the sign-in module imported. doMock is not hoisted and affects later imports only, so a
    // static import at the top would get the real plugin.
    vi.resetModules();
    const initialize = vi.fn(async () => {});
    // Answers with a complete online Google result, so that signIn can run to its end and not stop
    // at a missing token or profile.
    const login = vi.fn(async () => ({
      provider: 'google',
      result: {
        responseType: 'online',
        idToken: 't',
        profile: { id: '1', name: 'A', email: 'a@x', imageUrl: null },
      },
    }));
    vi.doMock('@capgo/capacitor-social-login', () => ({ SocialLogin: { initialize, login } }));
    const { CapacitorGoogleSignIn } = await import('@platform/googleSignIn');
    await new CapacitorGoogleSignIn({
      scopes: ['email'],
      serverClientId: 'srv.apps.googleusercontent.com',
    }).signIn();
    // Only webClientId is pinned; objectContaining lets other Google options be passed along.
    expect(initialize).toHaveBeenCalledWith({
      google: expect.objectContaining({ webClientId: 'srv.apps.googleusercontent.com' }),
    });
    vi.doUnmock('@capgo/capacitor-social-login');
    // The Android side of the plugin reads exactly that key; only Google's provider is bundled.
    const plugin = readFileSync(
      join(
        root,
        'node_modules/@capgo/capacitor-social-login/android/src/main/java/ee/forgr/capacitor/social/login/SocialLoginPlugin.java',
      ),
      'utf8',
    );
    // Checks the source of the installed plugin, so an upgrade that renames the key fails here
    // even though the mocked call above still passes.
    expect(plugin).toContain('google.getString("webClientId")');
    expect(capacitorConfig.plugins?.SocialLogin).toEqual({
      providers: { google: true, facebook: false, apple: false, twitter: false },
    });
  });

  it('keeps every @capacitor runtime package on one version', () => {
    const pkg = JSON.parse(read('package.json'));
    const declared = { ...pkg.dependencies, ...pkg.devDependencies } as Record<string, string>;
    const versions = ['core', 'android', 'cli'].map((n) => {
      const installed = JSON.parse(read(`node_modules/@capacitor/${n}/package.json`)).version;
      // Compares the declared text with the installed version, so the dependency must be pinned
      // exactly: a range such as ^1.2.3 does not equal 1.2.3.
      expect(declared[`@capacitor/${n}`], n).toBe(installed);
      return installed;
    });
    // The iOS package is optional, but once it is installed it has to match the others.
    if (existsSync(join(root, 'node_modules/@capacitor/ios/package.json'))) {
      versions.push(JSON.parse(read('node_modules/@capacitor/ios/package.json')).version);
    }
    expect(new Set(versions).size).toBe(1);
  });

  it('commits the project but not its build outputs or machine-local files', () => {
    // git check-ignore exits with 0 for an ignored path and 1 for any other, and execFileSync
    // throws on a non-zero exit. Other failures read as "not ignored" too, so without git or a
    // repository the loop below fails.
    const ignored = (p: string) => {
      try {
        execFileSync('git', ['check-ignore', '-q', p], { cwd: root });
        return true;
      } catch {
        return false;
      }
    };
    expect(ignored('android/app/src/main/AndroidManifest.xml')).toBe(false);
    // These paths need not exist: the ignore patterns are matched against the names alone, and x
    // stands for any file in its folder.
    for (const p of [
      'android/local.properties',
      'android/.gradle/x',
      'android/app/build/x',
      'android/build/x',
      'android/app/src/main/assets/public/index.html',
      'android/app/src/main/assets/capacitor.config.json',
      'android/capacitor-cordova-android-plugins/x',
      'android/app/release.keystore',
    ]) {
      expect(ignored(p), p).toBe(true);
    }
  });
});

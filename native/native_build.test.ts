// The native side, checked without a device: the Android and iOS bundles Expo exports, and the
// projects `expo prebuild` generates from app.config.ts. Runs under node's test runner.
import { getConfig } from '@expo/config';
import plist from '@expo/plist';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import localServices from '../config/local_services.json';
import { defaultsOnlyEnvironment } from '../scripts/web_export';
import { releaseSettings } from '../testing/release_settings';

const root = resolve(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'native-build-'));
after(() => rmSync(work, { recursive: true, force: true }));

// Metro's cache is keyed by content, so it can outlive a run; the settings stay the defaults.
const env = defaultsOnlyEnvironment(join(root, 'node_modules/.cache/native-export'), {});

// The main prebuild is the one a development build makes; the production one is checked apart.
delete env.EAS_BUILD_PROFILE;

/** Runs a command to its end; rejects with its output when it fails. */
function run(
  command: string,
  args: string[],
  cwd: string,
  extra: Readonly<Record<string, string>> = {},
): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...env, ...extra },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(output) : fail(new Error(`${command} ${args.join(' ')}:\n${output}`)),
    );
  });
}

// Hermes bytecode files start with this magic number (0x1F1903C103BC1FC6, little-endian).
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

describe('expo export', { concurrency: true }, () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: one Hermes bytecode bundle`, async () => {
      const out = join(work, `export-${platform}`);
      await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], root);
      const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
      const bundle: string = metadata.fileMetadata[platform].bundle;
      assert.match(bundle, /\.hbc$/);
      assert.deepEqual(readFileSync(join(out, bundle)).subarray(0, 8), hermesMagic);
    });
  }
});

test('expo install --check: the native packages match the Expo SDK', async () => {
  await run('npx', ['expo', 'install', '--check'], root);
});

/** A copy of the project, so the generated android/ and ios/ never land in the work tree. */
function copyProject(to: string): void {
  const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'out', '.expo']);
  cpSync(root, to, { recursive: true, filter: (source) => !skip.has(basename(source)) });
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'), 'dir');
}

const { exp } = getConfig(root, { skipSDKVersionRequirement: true });

/** The folder and project name prebuild gives the iOS app. */
const iosName = exp.name.replace(/[^A-Za-z0-9]/g, '');

/** The files the tests read from a prebuild of a copy of the project, in `extra`'s environment. */
async function prebuild(
  project: string,
  extra: Readonly<Record<string, string>> = {},
): Promise<{ manifest: string; info: string; xcode: string }> {
  copyProject(project);
  await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], project, extra);
  const read = (file: string) => readFileSync(join(project, file), 'utf8');
  return {
    manifest: read('android/app/src/main/AndroidManifest.xml'),
    info: read(`ios/${iosName}/Info.plist`),
    xcode: read(`ios/${iosName}.xcodeproj/project.pbxproj`),
  };
}

// Each lookup starts two autolinking processes, and several tests ask for the same platform.
const linked = new Map<'android' | 'ios', Promise<Map<string, string>>>();

/** The packages autolinking links on `platform`, each by its folder; looked up once. */
function linkedPackages(platform: 'android' | 'ios'): Promise<Map<string, string>> {
  let packages = linked.get(platform);
  if (packages === undefined) {
    packages = lookUpLinkedPackages(platform);
    linked.set(platform, packages);
  }
  return packages;
}

async function lookUpLinkedPackages(platform: 'android' | 'ios'): Promise<Map<string, string>> {
  const autolinking = (...args: string[]) =>
    run('npx', ['expo-modules-autolinking', ...args, '--platform', platform, '--json'], root);
  const reactNative = JSON.parse(await autolinking('react-native-config')) as {
    dependencies: Record<string, { root: string }>;
  };
  const expoModules = JSON.parse(await autolinking('resolve')) as {
    modules: { packageName: string }[];
  };
  const packages = new Map(
    Object.entries(reactNative.dependencies).map(([name, { root: folder }]) => [name, folder]),
  );
  for (const { packageName } of expoModules.modules) {
    packages.set(packageName, join(root, 'node_modules', packageName));
  }
  packages.set('react-native', join(root, 'node_modules/react-native'));
  return packages;
}

/** Files called `name` under `folder`, outside nested packages and example apps. */
function filesNamed(folder: string, name: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      if (['node_modules', 'example', 'build', '.git'].includes(entry.name)) continue;
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name === name) found.push(path);
    }
  };
  if (existsSync(folder)) walk(folder);
  return found;
}

/**
 * The Android Gradle plugin classpaths a build script declares, with their versions when given.
 * One kept for the library's own stand-alone build (under `project == rootProject`) is never
 * resolved inside the app and is left out.
 */
function pluginClasspaths(script: string): { version?: string }[] {
  const code = script.replace(/(^|\s)\/\/.*$/gm, '$1');
  // Names set to that condition, as in `def standAlone = project == rootProject`.
  const standAloneNames = [...code.matchAll(/(\w+)\s*=\s*project\s*==\s*rootProject/g)].map(
    ([, name]) => name!,
  );
  const standAlone = (condition: string) =>
    /project\s*==\s*rootProject/.test(condition) ||
    standAloneNames.some((name) => new RegExp(`^\\s*${name}\\s*$`).test(condition));
  const found: { version?: string }[] = [];
  for (const match of code.matchAll(
    /classpath\s*\(?\s*["']com\.android\.tools\.build:gradle(?::([^"']+))?["']/g,
  )) {
    if (enclosingConditions(code, match.index).some(standAlone)) continue;
    found.push(match[1] === undefined ? {} : { version: match[1] });
  }
  return found;
}

/** The conditions of the `if (...) {` blocks that enclose `at`, innermost first. */
function enclosingConditions(code: string, at: number): string[] {
  const conditions: string[] = [];
  let depth = 0;
  for (let i = at - 1; i >= 0; i--) {
    if (code[i] === '}') depth++;
    else if (code[i] === '{' && depth > 0) depth--;
    else if (code[i] === '{') {
      const opener = /if\s*\((.*)\)\s*$/.exec(code.slice(code.lastIndexOf('\n', i - 1) + 1, i));
      if (opener) conditions.push(opener[1]!);
    }
  }
  return conditions;
}

/** `a` comes before `b`, comparing dotted version numbers part by part. */
function olderVersion(a: string, b: string): boolean {
  const [x, y] = [a, b].map((version) =>
    version.split(/[.-]/).map((part) => parseInt(part, 10) || 0),
  );
  for (let i = 0; i < Math.max(x!.length, y!.length); i++) {
    const difference = (x![i] ?? 0) - (y![i] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

describe('expo prebuild', () => {
  const project = join(work, 'project');
  const adOptions = exp.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  )?.[1] as { androidAppId: string; iosAppId: string; skAdNetworkItems: string[] };
  let manifest = '';
  let info: Record<string, unknown> = {};
  let xcode = '';

  before(async () => {
    const generated = await prebuild(project);
    manifest = generated.manifest;
    info = plist.parse(generated.info);
    xcode = generated.xcode;
  });

  const permissions = (removed: boolean, of = manifest) =>
    [...of.matchAll(/<uses-permission android:name="([\w.]+)"([^>]*)>/g)]
      .filter(([, , rest]) => rest!.includes('tools:node="remove"') === removed)
      .map(([, name]) => name!.replace(/^android\.permission\./, ''))
      .sort();

  test('Android asks for the network and an approximate position, nothing more', () => {
    assert.deepEqual(permissions(false), ['ACCESS_COARSE_LOCATION', 'INTERNET']);
    // What the libraries would add is removed again when the manifests are merged.
    assert.deepEqual(permissions(true), [
      'ACCESS_FINE_LOCATION',
      'READ_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
  });

  test('the ad SDK finds its application ids on both platforms', () => {
    assert.ok(
      manifest.includes(
        `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${adOptions.androidAppId}"`,
      ),
    );
    assert.equal(info.GADApplicationIdentifier, adOptions.iosAppId);
  });

  test("iOS lists the ad buyers' SKAdNetwork identifiers and asks for no tracking", () => {
    const items = info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[];
    assert.deepEqual(
      items.map((item) => item.SKAdNetworkIdentifier),
      adOptions.skAdNetworkItems,
    );
    assert.equal(info.NSUserTrackingUsageDescription, undefined);
  });

  test('iOS asks for the approximate position only while the app is in use, and for no motion data', () => {
    assert.match(String(info.NSLocationWhenInUseUsageDescription), /approximate position/);
    // The sheet opens with "Precise: Off"; the app never asks for temporary full accuracy.
    assert.equal(info.NSLocationDefaultAccuracyReduced, true);
    assert.equal(info.NSLocationTemporaryUsageDescriptionDictionary, undefined);
    for (const key of [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      assert.equal(info[key], undefined, key);
    }
    assert.equal(info.UIUserInterfaceStyle, 'Light');
  });

  test('our own icon, adaptive icon and splash, and a light interface', () => {
    const res = join(project, 'android/app/src/main/res');
    for (const file of [
      'mipmap-xxxhdpi/ic_launcher.webp',
      'mipmap-xxxhdpi/ic_launcher_foreground.webp',
      'drawable-xxxhdpi/splashscreen_logo.png',
    ]) {
      assert.ok(existsSync(join(res, file)), file);
    }
    const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
    assert.match(
      colours,
      new RegExp(`"iconBackground">${exp.android?.adaptiveIcon?.backgroundColor}<`, 'i'),
    );
    // expo-system-ui carries the light style to Android.
    assert.match(
      readFileSync(join(res, 'values/strings.xml'), 'utf8'),
      /"expo_system_ui_user_interface_style"[^>]*>light</,
    );

    const assets = join(project, `ios/${iosName}/Images.xcassets`);
    // Without an icon of ours the template's icon set holds no picture at all.
    const icon = readFileSync(join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png'));
    assert.deepEqual([icon.readUInt32BE(16), icon.readUInt32BE(20)], [1024, 1024]);
    assert.ok(existsSync(join(assets, 'SplashScreenLogo.imageset/image@3x.png')));
  });

  test('the Android location manager is linked on Android only', async () => {
    const name = '@react-native-community/geolocation';
    assert.ok((await linkedPackages('android')).has(name));
    assert.equal((await linkedPackages('ios')).has(name), false);
  });

  test("no linked library's build script declares an Android Gradle plugin older than the app's", async () => {
    const rootScript = readFileSync(join(project, 'android/build.gradle'), 'utf8');
    const declared = pluginClasspaths(rootScript);
    assert.equal(declared.length, 1, 'the root project names the plugin once');
    // Unversioned there: React Native's Gradle plugin, an included build, brings the version.
    const appPlugin =
      declared[0]!.version ??
      /^agp = "([\d.]+)"/m.exec(
        readFileSync(
          join(root, 'node_modules/@react-native/gradle-plugin/gradle/libs.versions.toml'),
          'utf8',
        ),
      )?.[1];
    assert.ok(appPlugin, "the app's Android Gradle plugin version");
    const stale: string[] = [];
    for (const [name, folder] of await linkedPackages('android')) {
      for (const script of ['android/build.gradle', 'android/build.gradle.kts']) {
        const file = join(folder, script);
        if (!existsSync(file)) continue;
        for (const { version } of pluginClasspaths(readFileSync(file, 'utf8'))) {
          if (version !== undefined && olderVersion(version, appPlugin)) {
            stale.push(`${name} (${version})`);
          }
        }
      }
    }
    assert.deepEqual(stale, [], `older than ${appPlugin}`);
  });

  test('EAS keeps the version numbers and counts them up for every production build', () => {
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    assert.equal(eas.cli.appVersionSource, 'remote');
    assert.equal(eas.build.production.autoIncrement, true);
    // Nothing in the config competes with the numbers EAS keeps.
    assert.equal(exp.android?.versionCode, undefined);
    assert.equal(exp.ios?.buildNumber, undefined);
    assert.equal(info.CFBundleShortVersionString, exp.version);
  });

  test('iOS: no export-compliance question, and a privacy manifest in the app', () => {
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
    const file = join(project, `ios/${iosName}/PrivacyInfo.xcprivacy`);
    const privacy = plist.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    // Plain objects on both sides (the plist reader's have no prototype); Expo adds an empty
    // list of tracking domains.
    assert.deepEqual(JSON.parse(JSON.stringify(privacy)), {
      NSPrivacyTrackingDomains: [],
      ...exp.ios?.privacyManifests,
    });
    assert.match(xcode, /PrivacyInfo\.xcprivacy in Resources/);
    assert.equal(privacy.NSPrivacyTracking, false);
    const types = (privacy.NSPrivacyCollectedDataTypes as { NSPrivacyCollectedDataType: string }[])
      .map((entry) => entry.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''))
      .sort();
    // The position the app sends, and what Google documents its ad SDK collects.
    assert.deepEqual(types, [
      'AdvertisingData',
      'CoarseLocation',
      'CrashData',
      'DeviceID',
      'PerformanceData',
      'ProductInteraction',
    ]);
  });

  test("iOS: every required-reason API a linked library declares is in the app's manifest", async () => {
    const declared = new Set(
      (exp.ios?.privacyManifests?.NSPrivacyAccessedAPITypes ?? []).map(
        (entry) => entry.NSPrivacyAccessedAPIType,
      ),
    );
    const used = new Map<string, string>();
    for (const [name, folder] of await linkedPackages('ios')) {
      for (const file of filesNamed(folder, 'PrivacyInfo.xcprivacy')) {
        const library = plist.parse(readFileSync(file, 'utf8'));
        for (const entry of library.NSPrivacyAccessedAPITypes ?? []) {
          used.set(entry.NSPrivacyAccessedAPIType, name);
        }
      }
    }
    assert.ok(used.size > 0, 'no library manifest found');
    for (const [category, library] of used) {
      assert.ok(declared.has(category), `${category} (used by ${library}) is not declared`);
    }
  });

  test('the README lists the Android permissions a built app has after the merge', async () => {
    // What the linked libraries' own manifests add, less what the build removes, and what the
    // ad SDK documents for itself (its manifest comes from Maven, not from node_modules).
    const removed = new Set(permissions(true));
    const merged = new Set(permissions(false));
    for (const folder of (await linkedPackages('android')).values()) {
      const main = join(folder, 'android/src/main/AndroidManifest.xml');
      if (!existsSync(main)) continue;
      for (const name of permissions(false, readFileSync(main, 'utf8'))) {
        if (!removed.has(name)) merged.add(name);
      }
    }
    for (const name of [
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'com.google.android.gms.permission.AD_ID',
    ]) {
      merged.add(name);
    }
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    const listed = readme
      .slice(readme.indexOf('Android permissions of a built app'))
      .split('\n\n')[1]!
      .split('\n')
      .map((line) => /^- `([\w.]+)`/.exec(line)?.[1])
      .filter((name) => name !== undefined);
    assert.deepEqual(listed.sort(), [...merged].sort());
  });
});

// The app config refuses a production build without release-shaped settings.

test('a production export with the demo settings stops, naming each setting, not its value', async () => {
  const out = join(work, 'production-export');
  const demo = { ...releaseSettings, EXPO_PUBLIC_SERVICE_KEY: localServices.serviceKey };
  const failed = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out],
    root,
    { ...demo, EAS_BUILD_PROFILE: 'production' },
  ).then(
    () => '',
    (error: Error) => error.message,
  );
  assert.match(failed, /serviceKey \(EXPO_PUBLIC_SERVICE_KEY\) is the local services' demo key/);
  assert.doesNotMatch(failed, new RegExp(localServices.serviceKey));
  assert.equal(existsSync(join(out, 'metadata.json')), false);
});

describe('expo prebuild for a production build', () => {
  let generated = { manifest: '', info: '', xcode: '' };

  before(async () => {
    generated = await prebuild(join(work, 'production'), {
      ...releaseSettings,
      EAS_BUILD_PROFILE: 'production',
    });
  });

  test("carries none of the development client's URL scheme or local-network strings", () => {
    const { manifest, info, xcode } = generated;
    for (const file of [manifest, info]) assert.doesNotMatch(file, /exp\+/);
    // Stay in the shared Info.plist for Debug builds; a build phase of expo-dev-launcher takes
    // them out of every other configuration.
    assert.match(xcode, /Strip Local Network Keys for Release/);
    assert.match(xcode, /NSLocalNetworkUsageDescription/);
  });
});

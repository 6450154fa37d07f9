// The native side, checked without a device: the Android and iOS bundles Expo exports, and the
// projects `expo prebuild` generates from app.config.ts. Runs under node's test runner.
import { getConfig } from '@expo/config';
import plist from '@expo/plist';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { defaultsOnlyEnvironment } from '../scripts/web_export';

const root = resolve(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'native-build-'));
after(() => rmSync(work, { recursive: true, force: true }));

// Metro's cache is keyed by content, so it can outlive a run; the settings stay the defaults.
const env = defaultsOnlyEnvironment(join(root, 'node_modules/.cache/native-export'), {});

/** Runs a command to its end; rejects with its output when it fails. */
function run(command: string, args: string[], cwd: string): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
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

describe('expo prebuild', () => {
  const project = join(work, 'project');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const adOptions = exp.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  )?.[1] as { androidAppId: string; iosAppId: string; skAdNetworkItems: string[] };
  let manifest = '';
  let info: Record<string, unknown> = {};

  before(async () => {
    // A copy of the project, so the generated android/ and ios/ never land in the work tree.
    const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'out', '.expo']);
    cpSync(root, project, { recursive: true, filter: (source) => !skip.has(basename(source)) });
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
    await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], project);
    manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    info = plist.parse(readFileSync(join(project, `ios/${iosName()}/Info.plist`), 'utf8'));
  });

  function iosName(): string {
    return exp.name.replace(/[^A-Za-z0-9]/g, '');
  }

  const permissions = (removed: boolean) =>
    [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)>/g)]
      .filter(([, , rest]) => rest!.includes('tools:node="remove"') === removed)
      .map(([, name]) => name)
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

  test('iOS asks for the position only while the app is in use, and for no motion data', () => {
    assert.equal(typeof info.NSLocationWhenInUseUsageDescription, 'string');
    for (const key of [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      assert.equal(info[key], undefined, key);
    }
    assert.equal(info.UIUserInterfaceStyle, 'Light');
    assert.equal(info.CFBundleVersion, exp.ios?.buildNumber);
  });

  test('our own icon, adaptive icon and splash, a light interface and the version code', () => {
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
    const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, new RegExp(`versionCode ${exp.android?.versionCode}\\b`));

    const assets = join(project, `ios/${iosName()}/Images.xcassets`);
    // Without an icon of ours the template's icon set holds no picture at all.
    const icon = readFileSync(join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png'));
    assert.deepEqual([icon.readUInt32BE(16), icon.readUInt32BE(20)], [1024, 1024]);
    assert.ok(existsSync(join(assets, 'SplashScreenLogo.imageset/image@3x.png')));
  });
});

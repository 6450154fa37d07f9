/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type BuildPlatform, releaseProblems } from './release_guard';
import localServices from '../config/local_services.json';
import { releaseSettings } from '../testing/release_settings';

const release = releaseSettings;

const local = `http://127.0.0.1:${localServices.port}`;
const testUnit = 'ca-app-pub-3940256099942544/1033173712';
const both: BuildPlatform[] = ['android', 'ios'];

/** A line that starts with the setting's name and its variable, then says `problem`. */
const line = (setting: string, variable: string, problem: string) =>
  expect.stringMatching(
    new RegExp(`^${`${setting} (${variable}) ${problem}`.replace(/[()]/g, '\\$&')}`),
  );

describe('releaseProblems', () => {
  test.each<[string, Record<string, string>, BuildPlatform[], ReturnType<typeof line>[]]>([
    ['a complete release', release, both, []],
    [
      'the local services and their demo keys',
      {
        ...release,
        EXPO_PUBLIC_SERVICE_BASE_ADDRESS: `${local}/`,
        EXPO_PUBLIC_SERVICE_KEY: localServices.serviceKey,
        EXPO_PUBLIC_PLACES_BASE_ADDRESS: 'http://192.168.1.20:8765',
        EXPO_PUBLIC_PLACES_KEY: localServices.placesKey,
      },
      both,
      [
        line('serviceBaseAddress', 'EXPO_PUBLIC_SERVICE_BASE_ADDRESS', 'points at the local'),
        line('serviceKey', 'EXPO_PUBLIC_SERVICE_KEY', "is the local services' demo key"),
        line('placesBaseAddress', 'EXPO_PUBLIC_PLACES_BASE_ADDRESS', 'points at the local'),
        line('placesKey', 'EXPO_PUBLIC_PLACES_KEY', "is the local services' demo key"),
      ],
    ],
    [
      'plain http and a wrong form',
      {
        ...release,
        EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'http://weather.example.com/',
        EXPO_PUBLIC_PLACES_KEY: 'AIza-too-short',
      },
      both,
      [
        line('serviceBaseAddress', 'EXPO_PUBLIC_SERVICE_BASE_ADDRESS', 'is a plain-http address'),
        line('placesKey', 'EXPO_PUBLIC_PLACES_KEY', 'must be 39 characters'),
      ],
    ],
    [
      'the shared test unit and a sample application id',
      {
        ...release,
        EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID: '',
        EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS: '',
        EXPO_PUBLIC_INTERSTITIAL_UNIT_ID: testUnit,
        ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511',
      },
      both,
      [
        line('interstitialUnitId for Android', 'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID', 'is a test'),
        line('interstitialUnitId for iOS', 'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID', 'is a test'),
        line("the ad SDK's iOS application id", 'ADMOB_IOS_APP_ID', "is the ad network's sample"),
      ],
    ],
    ['the new Places form', { ...release, EXPO_PUBLIC_PLACES_API: 'new' }, both, []],
    [
      'a Places form it does not know',
      { ...release, EXPO_PUBLIC_PLACES_API: 'v1' },
      both,
      [line('placesApi', 'EXPO_PUBLIC_PLACES_API', 'must be "legacy" or "new"')],
    ],
    [
      "the local services' signing certificate, in any case of its digits",
      { ...release, EXPO_PUBLIC_ANDROID_CERT_SHA1: localServices.androidCertSha1.toLowerCase() },
      both,
      [line('androidCertSha1', 'EXPO_PUBLIC_ANDROID_CERT_SHA1', "is the local services' demo")],
    ],
    [
      'an iOS build needs no signing certificate of Android',
      { ...release, EXPO_PUBLIC_ANDROID_CERT_SHA1: '' },
      ['ios'],
      [],
    ],
    [
      "a platform's own unit wins over the shared one",
      { ...release, EXPO_PUBLIC_INTERSTITIAL_UNIT_ID: testUnit },
      both,
      [],
    ],
    [
      'an Android build needs no iOS ids',
      { ...release, EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS: testUnit, ADMOB_IOS_APP_ID: '' },
      ['android'],
      [],
    ],
    [
      'nothing set',
      {},
      both,
      [
        line('serviceBaseAddress', 'EXPO_PUBLIC_SERVICE_BASE_ADDRESS', 'is not set'),
        line('serviceKey', 'EXPO_PUBLIC_SERVICE_KEY', 'is not set'),
        line('placesBaseAddress', 'EXPO_PUBLIC_PLACES_BASE_ADDRESS', 'is not set'),
        line('placesKey', 'EXPO_PUBLIC_PLACES_KEY', 'is not set'),
        line('androidCertSha1', 'EXPO_PUBLIC_ANDROID_CERT_SHA1', 'is not set'),
        line(
          'interstitialUnitId for Android',
          'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID or EXPO_PUBLIC_INTERSTITIAL_UNIT_ID',
          'is not set',
        ),
        line("the ad SDK's Android application id", 'ADMOB_ANDROID_APP_ID', 'is not set'),
        line(
          'interstitialUnitId for iOS',
          'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS or EXPO_PUBLIC_INTERSTITIAL_UNIT_ID',
          'is not set',
        ),
        line("the ad SDK's iOS application id", 'ADMOB_IOS_APP_ID', 'is not set'),
      ],
    ],
  ])('%s', (_, env, platforms, expected) => {
    const problems = releaseProblems(env, platforms);
    expect(problems).toEqual(expected);
    for (const value of Object.values(env).filter((value) => value !== '')) {
      for (const problem of problems) expect(problem).not.toContain(value);
    }
  });
});

describe('addresses a release refuses as local', () => {
  const refused = (address: string) =>
    releaseProblems({ ...release, EXPO_PUBLIC_SERVICE_BASE_ADDRESS: address }, both);

  // Loopback, unspecified, private and link-local, in each spelling the URL parser takes.
  test.each([
    'https://localhost/',
    'https://LOCALHOST/',
    'https://dev.localhost/',
    'https://a.b.localhost/',
    'https://printer.local/',
    'https://127.0.0.1/',
    'https://127.1.2.3/',
    'https://127.1/',
    'https://0x7f.1/',
    'https://2130706433/',
    'https://0.0.0.0/',
    'https://0/',
    'https://10.0.0.8/',
    'https://172.16.0.1/',
    'https://172.31.255.255/',
    'https://192.168.1.20:8765/',
    'https://169.254.1.1/',
    'https://100.64.0.1/',
    'https://[::1]/',
    'https://[0:0:0:0:0:0:0:1]/',
    'https://[::]/',
    'https://[fe80::1]/',
    'https://[febf::1]/',
    'https://[fec0::1]/',
    'https://[fc00::1]/',
    'https://[fd12:3456::1]/',
    'https://[::ffff:127.0.0.1]/',
    'https://[::ffff:7f00:1]/',
    'https://[::ffff:0.0.0.0]/',
    'https://[::ffff:169.254.0.1]/',
    'https://[::ffff:192.168.0.1]/',
    'https://[::127.0.0.1]/',
    'https://[64:ff9b::127.0.0.1]/',
  ])('%s', (address) => {
    expect(refused(address)).toEqual([
      line('serviceBaseAddress', 'EXPO_PUBLIC_SERVICE_BASE_ADDRESS', 'points at the local'),
    ]);
  });

  test.each([
    'https://weather.example.com/',
    'https://localhost.example.com/',
    'https://local.example/',
    'https://8.8.8.8/',
    'https://172.32.0.1/',
    'https://192.169.0.1/',
    'https://128.0.0.1/',
    'https://[2001:db8::1]/',
    'https://[::ffff:8.8.8.8]/',
    'https://[fe00::1]/',
  ])('%s passes', (address) => {
    expect(refused(address)).toEqual([]);
  });
});

describe('npm run release:check', () => {
  const root = path.resolve(__dirname, '..');
  let copy: string;

  // The check runs in a copy of only the files it may use, away from the installed packages,
  // as a build's pre-install step runs it.
  beforeAll(() => {
    copy = mkdtempSync(path.join(tmpdir(), 'release-check-'));
    for (const part of ['scripts', 'config', 'app.config.ts']) {
      cpSync(path.join(root, part), path.join(copy, part), { recursive: true });
    }
  });
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  function check(env: Record<string, string>): { code: number; output: string } {
    const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
    try {
      const output = execFileSync(tsx, [path.join(copy, 'scripts', 'release_check.ts')], {
        cwd: copy,
        env: { PATH: process.env.PATH, NODE_ENV: 'production', ...env },
        encoding: 'utf8',
      });
      return { code: 0, output };
    } catch (error) {
      const failed = error as { status: number; stdout: string };
      return { code: failed.status, output: failed.stdout };
    }
  }

  test('with the local services defaults it fails, one line for each of the nine settings', () => {
    const { code, output } = check({});
    expect(code).toBe(1);
    expect(output.trim().split('\n')).toHaveLength(10);
    expect(output).toMatch(/not ready, 9 settings to mend\.\n$/);
  });

  test('with a complete set it passes, the keys read from a production .env file', () => {
    const { EXPO_PUBLIC_SERVICE_KEY, EXPO_PUBLIC_PLACES_KEY, ...rest } = release;
    writeFileSync(
      path.join(copy, '.env.production'),
      `EXPO_PUBLIC_SERVICE_KEY=${EXPO_PUBLIC_SERVICE_KEY}\nEXPO_PUBLIC_PLACES_KEY=${EXPO_PUBLIC_PLACES_KEY}\n`,
    );
    try {
      expect(check(rest)).toEqual({
        code: 0,
        output: 'release: the settings are ready for android and ios.\n',
      });
      // The environment wins over the file, as in a build.
      expect(check({ ...rest, EXPO_PUBLIC_SERVICE_KEY: localServices.serviceKey }).code).toBe(1);
    } finally {
      rmSync(path.join(copy, '.env.production'));
    }
  });
});

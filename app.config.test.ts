import type { ExpoConfig } from 'expo/config';

import { adPluginOptions, refuseBadRelease } from './app.config';
import adAppIds from './config/ad_app_ids.json';
import { releaseSettings } from './testing/release_settings';

const androidAppId = 'ca-app-pub-1234567890123456~1111111111';
const iosAppId = 'ca-app-pub-1234567890123456~2222222222';

// The config as Expo evaluates it: the file is read once, with the environment of that moment.
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      config = require('./app.config').default;
    });
    return config!;
  } finally {
    for (const name of Object.keys(env)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

function adOptions(config: ExpoConfig) {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  );
  return (entry as [string, ReturnType<typeof adPluginOptions>])[1];
}

describe('the ad plugin entry of the app config', () => {
  test('takes the application ids from the build environment', () => {
    const options = adOptions(
      configWith({ ADMOB_ANDROID_APP_ID: androidAppId, ADMOB_IOS_APP_ID: iosAppId }),
    );
    expect(options).toMatchObject({ androidAppId, iosAppId });
  });

  test('falls back to the sample ids when none are given, one platform at a time', () => {
    expect(adOptions(configWith({}))).toMatchObject({
      androidAppId: adAppIds.samples.android,
      iosAppId: adAppIds.samples.ios,
    });
    expect(adPluginOptions({ ADMOB_IOS_APP_ID: iosAppId, ADMOB_ANDROID_APP_ID: '' })).toMatchObject(
      { androidAppId: adAppIds.samples.android, iosAppId },
    );
  });

  test.each([
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-1234567890123456/1111111111'],
    ['ADMOB_IOS_APP_ID', 'ca-app-pub-123456789012345~2222222222'],
  ])('%s of the wrong form stops the config, naming the variable only', (variable, value) => {
    const read = () => adPluginOptions({ [variable]: value });
    expect(read).toThrow(`${variable} must be "ca-app-pub-", 16 digits, "~", 10 digits.`);
    expect(read).not.toThrow(value);
  });

  test('lists SKAdNetwork identifiers, Google first, and asks for no tracking permission', () => {
    const { skAdNetworkItems, ...rest } = adOptions(configWith({}));
    expect(skAdNetworkItems[0]).toBe('cstr6suwn9.skadnetwork');
    expect(new Set(skAdNetworkItems).size).toBe(skAdNetworkItems.length);
    for (const item of skAdNetworkItems) expect(item).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
    expect(rest).not.toHaveProperty('userTrackingUsageDescription');
  });
});

describe('a production build', () => {
  const release = releaseSettings;
  // The project's own .env files are left out, so the case is the same on every machine.
  const production = {
    PATH: process.env.PATH,
    NODE_ENV: 'production',
    EAS_BUILD_PROFILE: 'production',
    EXPO_NO_DOTENV: '1',
  } as const;

  test('with the local services or no settings is refused by the config, naming the setting', () => {
    const local = { ...production, ...release, EXPO_PUBLIC_PLACES_BASE_ADDRESS: 'https://[::1]' };
    expect(() => refuseBadRelease(local)).toThrow(
      /placesBaseAddress \(EXPO_PUBLIC_PLACES_BASE_ADDRESS\) points at the local services/,
    );
    expect(() => refuseBadRelease(local)).not.toThrow('[::1]');
    expect(() => refuseBadRelease(production)).toThrow(/not ready, 9 settings to mend/);
  });

  test('with release settings passes; any other build is not checked', () => {
    expect(() => refuseBadRelease({ ...production, ...release })).not.toThrow();
    expect(() =>
      refuseBadRelease({ PATH: process.env.PATH, NODE_ENV: 'production' }),
    ).not.toThrow();
  });
});

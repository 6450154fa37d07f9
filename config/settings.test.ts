import localServices from './local_services.json';
import { readSettings, SettingsError } from './settings';

const good = {
  EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'https://weather.example.com/',
  EXPO_PUBLIC_SERVICE_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_PLACES_BASE_ADDRESS: 'https://places.example.com:8443',
  EXPO_PUBLIC_PLACES_KEY: 'AIzaSyA-bcdefghijklmnopqrstuvwxyz_12345',
  EXPO_PUBLIC_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
  EXPO_PUBLIC_ANDROID_CERT_SHA1: '0123456789abcdef0123456789ABCDEF01234567',
};

const shared = 'ca-app-pub-1234567890123456/1111111111';
const androidUnit = 'ca-app-pub-1234567890123456/2222222222';
const iosUnit = 'ca-app-pub-1234567890123456/3333333333';
const perPlatform = {
  EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID: androidUnit,
  EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS: iosUnit,
};

describe('readSettings', () => {
  test('takes well-formed values as given', () => {
    expect(readSettings(good)).toEqual({
      serviceBaseAddress: 'https://weather.example.com/',
      serviceKey: '0123456789abcdef0123456789abcdef',
      placesBaseAddress: 'https://places.example.com:8443',
      placesKey: 'AIzaSyA-bcdefghijklmnopqrstuvwxyz_12345',
      placesApi: 'legacy',
      androidCertSha1: '0123456789abcdef0123456789ABCDEF01234567',
      interstitialUnitId: 'ca-app-pub-1234567890123456/1234567890',
    });
    expect(readSettings({ ...good, EXPO_PUBLIC_PLACES_API: 'new' }).placesApi).toBe('new');
  });

  test('unset or empty values take the local services and their demo keys', () => {
    const expected = {
      serviceBaseAddress: `http://127.0.0.1:${localServices.port}/`,
      serviceKey: localServices.serviceKey,
      placesBaseAddress: `http://127.0.0.1:${localServices.port}`,
      placesKey: localServices.placesKey,
      placesApi: 'legacy',
      androidCertSha1: localServices.androidCertSha1,
      interstitialUnitId: localServices.interstitialUnitIdAndroid,
    };
    expect(readSettings({})).toEqual(expected);
    expect(readSettings({ EXPO_PUBLIC_SERVICE_KEY: '' })).toEqual(expected);
  });

  test('on a web page the unset base addresses default to its origin', () => {
    const settings = readSettings({}, 'http://localhost:4000');
    expect(settings.serviceBaseAddress).toBe('http://localhost:4000/');
    expect(settings.placesBaseAddress).toBe('http://localhost:4000');
    expect(readSettings(good, 'http://localhost:4000').serviceBaseAddress).toBe(
      good.EXPO_PUBLIC_SERVICE_BASE_ADDRESS,
    );
    // A file:// page or an opaque origin does not count.
    expect(readSettings({}, 'null').serviceBaseAddress).toBe(
      `http://127.0.0.1:${localServices.port}/`,
    );
  });

  test.each([
    // [platform, variables given, unit id read]
    ['android', {}, localServices.interstitialUnitIdAndroid],
    ['ios', {}, localServices.interstitialUnitIdIos],
    ['ios', { EXPO_PUBLIC_INTERSTITIAL_UNIT_ID: shared }, shared],
    ['android', { EXPO_PUBLIC_INTERSTITIAL_UNIT_ID: shared, ...perPlatform }, androidUnit],
    ['ios', { EXPO_PUBLIC_INTERSTITIAL_UNIT_ID: shared, ...perPlatform }, iosUnit],
    [
      'ios',
      { EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID: androidUnit },
      localServices.interstitialUnitIdIos,
    ],
    [
      'ios',
      { EXPO_PUBLIC_INTERSTITIAL_UNIT_ID: shared, EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS: '' },
      shared,
    ],
  ])('on %s with %j the unit id is %s', (platform, env, unitId) => {
    expect(readSettings(env, undefined, platform).interstitialUnitId).toBe(unitId);
  });

  test('a places address with a trailing slash loses it', () => {
    const env = { ...good, EXPO_PUBLIC_PLACES_BASE_ADDRESS: 'https://places.example.com/' };
    expect(readSettings(env).placesBaseAddress).toBe('https://places.example.com');
  });

  test.each([
    ['EXPO_PUBLIC_SERVICE_BASE_ADDRESS', 'https://weather.example.com', 'serviceBaseAddress'],
    ['EXPO_PUBLIC_SERVICE_BASE_ADDRESS', 'ftp://weather.example.com/', 'serviceBaseAddress'],
    ['EXPO_PUBLIC_SERVICE_BASE_ADDRESS', 'https://weather.example.com/x/', 'serviceBaseAddress'],
    ['EXPO_PUBLIC_SERVICE_KEY', '0123456789ABCDEF0123456789ABCDEF', 'serviceKey'],
    ['EXPO_PUBLIC_SERVICE_KEY', '0123456789abcdef0123456789abcde', 'serviceKey'],
    ['EXPO_PUBLIC_PLACES_BASE_ADDRESS', 'https://places.example.com/maps', 'placesBaseAddress'],
    ['EXPO_PUBLIC_PLACES_BASE_ADDRESS', 'places.example.com', 'placesBaseAddress'],
    ['EXPO_PUBLIC_PLACES_KEY', 'AIzaSyA-bcdefghijklmnopqrstuvwxyz_1234', 'placesKey'],
    ['EXPO_PUBLIC_PLACES_KEY', 'AIzaSyA-bcdefghijklmnopqrstuvwxyz.12345', 'placesKey'],
    ['EXPO_PUBLIC_PLACES_API', 'New', 'placesApi'],
    ['EXPO_PUBLIC_PLACES_API', 'v1', 'placesApi'],
    // The fingerprint as keytool prints it, with colons, or one digit short.
    [
      'EXPO_PUBLIC_ANDROID_CERT_SHA1',
      '01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67',
      'androidCertSha1',
    ],
    ['EXPO_PUBLIC_ANDROID_CERT_SHA1', '0123456789abcdef0123456789abcdef0123456', 'androidCertSha1'],
    [
      'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID',
      'ca-app-pub-1234567890123456~1234567890',
      'interstitialUnitId',
    ],
    [
      'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID',
      'ca-app-pub-123456789012345/1234567890',
      'interstitialUnitId',
    ],
    // Checked on Android too, though only an iOS build uses it.
    ['EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS', 'ca-app-pub-1234567890123456', 'interstitialUnitId'],
    [
      'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID',
      'ca-app-pub-1234567890123456~1234567890',
      'interstitialUnitId',
    ],
  ])('%s=%s stops with a message naming %s, not the value', (variable, value, setting) => {
    const read = () => readSettings({ ...good, [variable]: value });
    expect(read).toThrow(SettingsError);
    expect(read).toThrow(new RegExp(`^Setting ${setting} \\(${variable}\\) must be `));
    try {
      read();
    } catch (error) {
      expect((error as Error).message).not.toContain(value);
    }
  });
});

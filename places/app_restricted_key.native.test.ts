// A Places key restricted to the app, enforced by the local services as the vendor does: the
// phone's requests name the app (Android package and certificate, iOS bundle id) and pass, in
// both wire forms; the same requests without those headers are refused. Runs under the Android
// and the iOS preset, each with its own platform's restriction.
import { Platform } from 'react-native';

import { LegacyPlacesClient } from './legacy_places';
import { NewPlacesClient } from './new_places';
import { makePlacesClient, type PlacesClient } from './places_client';
import { resetRefusalLog } from './refusal_log';
import localServices from '../config/local_services.json';
import { type PlacesApi } from '../config/settings';
import { findCity, placeIdOf } from '../sandbox/cities';
import { demoAppRestriction, type Sandbox, startSandbox } from '../sandbox/server';
import { withNodeFetch } from '../testing/answer_server';

const platform = Platform.OS === 'android' ? 'android' : 'ios';
const placesKey = localServices.placesKey;
const london = placeIdOf(findCity('London', 'GB')!);
const londonPlace = { name: 'London', lat: expect.closeTo(51.5, 1), lng: expect.closeTo(-0.13, 1) };

let sandbox: Sandbox;
withNodeFetch();
beforeAll(async () => {
  sandbox = await startSandbox({
    port: 0,
    quiet: true,
    placesKeyRestriction: demoAppRestriction(platform),
  });
}, 30_000);
afterAll(() => sandbox.close());

let log: jest.SpyInstance;
beforeEach(() => {
  sandbox.requests.length = 0;
  resetRefusalLog();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const clients: PlacesClient[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.close()));
const kept = <T extends PlacesClient>(client: T) => (clients.push(client), client);

// The app's own client, as the settings make it on this phone.
const appClient = (placesApi: PlacesApi, androidCertSha1 = localServices.androidCertSha1) =>
  kept(makePlacesClient({ placesApi, placesKey, placesBaseAddress: sandbox.url, androidCertSha1 }));

// The same wire form with no app identity: what the app sent before it named itself.
const anonymous = (placesApi: PlacesApi): PlacesClient =>
  kept(
    placesApi === 'new'
      ? new NewPlacesClient(placesKey, sandbox.url)
      : new LegacyPlacesClient(placesKey, sandbox.url),
  );

const identity =
  platform === 'android'
    ? {
        'x-android-package': 'com.duderovezavurori.app',
        'x-android-cert': localServices.androidCertSha1,
      }
    : { 'x-ios-bundle-identifier': 'com.duderovezavurori.app' };

describe.each<PlacesApi>(['legacy', 'new'])(
  `a key restricted to the ${platform} app, %s form`,
  (form) => {
    test('the app’s requests name it and pass: details and suggestions', async () => {
      const places = appClient(form);
      await expect(places.placeDetails(london)).resolves.toEqual(londonPlace);
      await expect(places.placeAutocomplete('Lon')).resolves.toEqual(
        expect.objectContaining({
          0: { description: 'London, England, United Kingdom', placeId: london },
        }),
      );
      expect(sandbox.requests.map((request) => request.headers)).toEqual([
        expect.objectContaining(identity),
        expect.objectContaining(identity),
      ]);
      expect(log).not.toHaveBeenCalled();
    });

    test('without the headers both requests are refused, and the log says what to check, once', async () => {
      const places = anonymous(form);
      await expect(places.placeDetails(london)).resolves.toBeUndefined();
      await expect(places.placeAutocomplete('Lon')).resolves.toBe('error');
      expect(log).toHaveBeenCalledTimes(1);
      const [line] = log.mock.calls[0] as [string];
      expect(line).not.toContain(placesKey);
      if (form === 'legacy') {
        expect(line).toMatch(/^Places \(legacy form\) refused the request: REQUEST_DENIED\b/);
        expect(line).toContain('EXPO_PUBLIC_PLACES_API=new');
      } else {
        const reason =
          platform === 'android' ? 'API_KEY_ANDROID_APP_BLOCKED' : 'API_KEY_IOS_APP_BLOCKED';
        expect(line).toContain(
          `Places (new form) refused the request: PERMISSION_DENIED (${reason})`,
        );
        if (platform === 'android') expect(line).toContain('EXPO_PUBLIC_ANDROID_CERT_SHA1');
      }
    });
  },
);

test('the local services refuse as the vendor does: 403 naming the empty app, REQUEST_DENIED', async () => {
  const newDetails = await fetch(`${sandbox.url}/v1/places/${london}`, {
    headers: { 'X-Goog-Api-Key': placesKey, 'X-Goog-FieldMask': 'displayName,location' },
  });
  expect(newDetails.status).toBe(403);
  const kind = platform === 'android' ? 'Android' : 'iOS';
  expect(await newDetails.json()).toEqual({
    error: expect.objectContaining({
      code: 403,
      status: 'PERMISSION_DENIED',
      message: `Requests from this ${kind} client application <empty> are blocked.`,
      details: expect.arrayContaining([
        expect.objectContaining({
          reason: `API_KEY_${kind.toUpperCase()}_APP_BLOCKED`,
          domain: 'googleapis.com',
        }),
      ]),
    }),
  });
  const legacy = await fetch(
    `${sandbox.url}/maps/api/place/details/json?placeid=${london}&key=${placesKey}`,
  );
  expect(await legacy.json()).toMatchObject({ status: 'REQUEST_DENIED' });
});

if (platform === 'android') {
  test('a release signed with another certificate is refused, however the package is named', async () => {
    const places = appClient('new', '0000000000000000000000000000000000000000');
    await expect(places.placeDetails(london)).resolves.toBeUndefined();
    // Fingerprints compare whatever the case of their hex digits.
    const lower = appClient('new', localServices.androidCertSha1.toLowerCase());
    await expect(lower.placeDetails(london)).resolves.toEqual(londonPlace);
  });
}

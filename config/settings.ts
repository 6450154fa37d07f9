import localServices from './local_services.json';

export type Settings = Readonly<{
  /** The weather service's base address: http(s) scheme and host, ending in "/". */
  serviceBaseAddress: string;
  /** The weather-service key, sent as "appid". */
  serviceKey: string;
  /** The Places web service's base address: http(s) scheme and host, no trailing "/". */
  placesBaseAddress: string;
  /** The Places web-service key. */
  placesKey: string;
  /** Which wire form of the Places web service to speak: the legacy one or the Places API (New). */
  placesApi: PlacesApi;
  /**
   * The SHA-1 fingerprint of the Android app's signing certificate, 40 hexadecimal characters:
   * sent with the package name so that a Places key restricted to the Android app accepts the
   * app's requests (an app cannot read its own signature without a native module).
   */
  androidCertSha1: string;
  /** The ad network's unit identifier of the interstitial, for the platform the app runs on. */
  interstitialUnitId: string;
}>;

/** The Places web service's two wire forms. */
export type PlacesApi = 'legacy' | 'new';

/** A platform as Expo names it (`process.env.EXPO_OS`). */
export type AppPlatform = 'android' | 'ios' | 'web';

/** A setting of the wrong form. The message names the setting and its form, never its value. */
export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const host =
  '(?:\\[[0-9A-Fa-f:.]+\\]|[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*)';
const origin = `https?://${host}(?::\\d{1,5})?`;
const originPattern = new RegExp(`^${origin}$`);

export type SettingRule = Readonly<{ variable: string; form: string; pattern: RegExp }>;

/** Each setting's variable and the form its value must have. */
export const settingRules: Readonly<Record<keyof Settings, SettingRule>> = {
  serviceBaseAddress: {
    variable: 'EXPO_PUBLIC_SERVICE_BASE_ADDRESS',
    form: 'an http(s) scheme and host with an optional port, ending in "/"',
    pattern: new RegExp(`^${origin}/$`),
  },
  serviceKey: {
    variable: 'EXPO_PUBLIC_SERVICE_KEY',
    form: '32 lowercase hexadecimal characters',
    pattern: /^[0-9a-f]{32}$/,
  },
  placesBaseAddress: {
    variable: 'EXPO_PUBLIC_PLACES_BASE_ADDRESS',
    form: 'an http(s) scheme and host with an optional port, without a path',
    // A single trailing "/" is accepted and dropped.
    pattern: new RegExp(`^${origin}/?$`),
  },
  placesKey: {
    variable: 'EXPO_PUBLIC_PLACES_KEY',
    form: '39 characters: "AIza" followed by 35 letters, digits, "-" or "_"',
    pattern: /^AIza[A-Za-z0-9_-]{35}$/,
  },
  placesApi: {
    variable: 'EXPO_PUBLIC_PLACES_API',
    form: '"legacy" or "new"',
    pattern: /^(?:legacy|new)$/,
  },
  androidCertSha1: {
    variable: 'EXPO_PUBLIC_ANDROID_CERT_SHA1',
    form: '40 hexadecimal characters (a SHA-1 fingerprint without colons)',
    pattern: /^[0-9A-Fa-f]{40}$/,
  },
  interstitialUnitId: {
    variable: 'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID',
    form: '"ca-app-pub-", 16 digits, "/", 10 digits',
    pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
  },
};

/** Per-platform unit ids; on its platform each one wins over the shared variable. */
export const unitIdVariables = {
  android: 'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID',
  ios: 'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS',
} as const;

type Env = Readonly<Record<string, string | undefined>>;

/** The variable's value; unset and empty are the same. */
export function givenValue(env: Env, variable: string): string | undefined {
  const value = env[variable];
  return value === undefined || value === '' ? undefined : value;
}

/** The variable that supplies setting `name` on `platform`. */
export function sourceOf(name: keyof Settings, env: Env, platform: AppPlatform): string {
  if (name !== 'interstitialUnitId' || platform === 'web') return settingRules[name].variable;
  const own = unitIdVariables[platform];
  return givenValue(env, own) !== undefined ? own : settingRules.interstitialUnitId.variable;
}

function checked(name: keyof Settings, value: string, variable: string): string {
  const rule = settingRules[name];
  if (!rule.pattern.test(value)) {
    throw new SettingsError(`Setting ${name} (${variable}) must be ${rule.form}.`);
  }
  return value;
}

function appPlatform(platform: string | undefined): AppPlatform {
  return platform === 'ios' || platform === 'web' ? platform : 'android';
}

/**
 * Reads and checks the seven settings from `env` (variable name to value) for `platform`. An
 * unset or empty variable takes the local services' default; `origin` is the web page's origin,
 * used for unset base addresses when it is an http(s) origin.
 */
export function readSettings(env: Env, origin?: string, platform?: string): Settings {
  const os = appPlatform(platform);
  const pageOrigin = origin !== undefined && originPattern.test(origin) ? origin : undefined;
  const localOrigin = `http://127.0.0.1:${localServices.port}`;
  const defaults: Record<keyof Settings, string> = {
    serviceBaseAddress: `${pageOrigin ?? localOrigin}/`,
    serviceKey: localServices.serviceKey,
    placesBaseAddress: pageOrigin ?? localOrigin,
    placesKey: localServices.placesKey,
    // Existing projects keep the legacy form, and the local services speak both.
    placesApi: 'legacy',
    androidCertSha1: localServices.androidCertSha1,
    interstitialUnitId:
      os === 'ios' ? localServices.interstitialUnitIdIos : localServices.interstitialUnitIdAndroid,
  };
  // The other platform's unit id is checked too, so a mistake shows whichever build runs first.
  for (const variable of Object.values(unitIdVariables)) {
    const given = givenValue(env, variable);
    if (given !== undefined) checked('interstitialUnitId', given, variable);
  }
  const value = (name: keyof Settings): string => {
    const variable = sourceOf(name, env, os);
    return checked(name, givenValue(env, variable) ?? defaults[name], variable);
  };
  return Object.freeze({
    serviceBaseAddress: value('serviceBaseAddress'),
    serviceKey: value('serviceKey'),
    placesBaseAddress: value('placesBaseAddress').replace(/\/$/, ''),
    placesKey: value('placesKey'),
    placesApi: value('placesApi') as PlacesApi,
    androidCertSha1: value('androidCertSha1'),
    interstitialUnitId: value('interstitialUnitId'),
  });
}

function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = location?.origin;
  return typeof origin === 'string' && /^https?:/.test(origin) ? origin : undefined;
}

let loaded: Settings | undefined;

/** The app's settings, read once. Throws `SettingsError` when one has the wrong form. */
export function loadSettings(): Settings {
  if (loaded === undefined) {
    // Each variable is written out in full so that Expo inlines its value into the bundle.
    loaded = readSettings(
      {
        EXPO_PUBLIC_SERVICE_BASE_ADDRESS: process.env.EXPO_PUBLIC_SERVICE_BASE_ADDRESS,
        EXPO_PUBLIC_SERVICE_KEY: process.env.EXPO_PUBLIC_SERVICE_KEY,
        EXPO_PUBLIC_PLACES_BASE_ADDRESS: process.env.EXPO_PUBLIC_PLACES_BASE_ADDRESS,
        EXPO_PUBLIC_PLACES_KEY: process.env.EXPO_PUBLIC_PLACES_KEY,
        EXPO_PUBLIC_PLACES_API: process.env.EXPO_PUBLIC_PLACES_API,
        EXPO_PUBLIC_ANDROID_CERT_SHA1: process.env.EXPO_PUBLIC_ANDROID_CERT_SHA1,
        EXPO_PUBLIC_INTERSTITIAL_UNIT_ID: process.env.EXPO_PUBLIC_INTERSTITIAL_UNIT_ID,
        EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID:
          process.env.EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID,
        EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS: process.env.EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS,
      },
      pageOrigin(),
      // Inlined by Expo's bundler: the platform this bundle was built for.
      process.env.EXPO_OS,
    );
  }
  return loaded;
}

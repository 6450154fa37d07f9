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
  /** The ad network's unit identifier of the interstitial. */
  interstitialUnitId: string;
}>;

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

type Rule = Readonly<{ variable: string; form: string; pattern: RegExp }>;

const rules: Readonly<Record<keyof Settings, Rule>> = {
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
  interstitialUnitId: {
    variable: 'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID',
    form: '"ca-app-pub-", 16 digits, "/", 10 digits',
    pattern: /^ca-app-pub-\d{16}\/\d{10}$/,
  },
};

function checked(name: keyof Settings, value: string): string {
  const rule = rules[name];
  if (!rule.pattern.test(value)) {
    throw new SettingsError(`Setting ${name} (${rule.variable}) must be ${rule.form}.`);
  }
  return value;
}

/**
 * Reads and checks the five settings from `env` (variable name to value). An unset or empty
 * variable takes the local services' default; `origin` is the web page's origin, used for
 * unset base addresses when it is an http(s) origin.
 */
export function readSettings(env: Record<string, string | undefined>, origin?: string): Settings {
  const pageOrigin = origin !== undefined && originPattern.test(origin) ? origin : undefined;
  const localOrigin = `http://127.0.0.1:${localServices.port}`;
  const defaults: Record<keyof Settings, string> = {
    serviceBaseAddress: `${pageOrigin ?? localOrigin}/`,
    serviceKey: localServices.serviceKey,
    placesBaseAddress: pageOrigin ?? localOrigin,
    placesKey: localServices.placesKey,
    interstitialUnitId: localServices.interstitialUnitId,
  };
  const value = (name: keyof Settings): string => {
    const given = env[rules[name].variable];
    return checked(name, given === undefined || given === '' ? defaults[name] : given);
  };
  return Object.freeze({
    serviceBaseAddress: value('serviceBaseAddress'),
    serviceKey: value('serviceKey'),
    placesBaseAddress: value('placesBaseAddress').replace(/\/$/, ''),
    placesKey: value('placesKey'),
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
        EXPO_PUBLIC_INTERSTITIAL_UNIT_ID: process.env.EXPO_PUBLIC_INTERSTITIAL_UNIT_ID,
      },
      pageOrigin(),
    );
  }
  return loaded;
}

// What a store release must not ship with: missing settings, the local services' addresses and
// demo keys, test ad units, sample application ids, plain-http addresses. The rules of the app's
// own settings apply on top. Messages name the setting and the form it needs, never its value.
//
// This file and what it imports must need nothing but Node: a build's pre-install step runs it
// before the packages are installed.
import adAppIds from '../config/ad_app_ids.json';
import localServices from '../config/local_services.json';
import {
  givenValue,
  type Settings,
  settingRules,
  sourceOf,
  unitIdVariables,
} from '../config/settings';

export type BuildPlatform = 'android' | 'ios';

type Env = Readonly<Record<string, string | undefined>>;

const platformNames: Record<BuildPlatform, string> = { android: 'Android', ios: 'iOS' };

// The ad network's sample publisher: its units serve test ads and its app ids are the samples.
const samplePublisher = adAppIds.samples.android.split('~')[0];

const demoKeys: readonly string[] = [localServices.serviceKey, localServices.placesKey];

// The local services listen on this machine or, for a phone on the same network, on its LAN
// address; neither is reachable by the app's users.
function isLocalHost(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    name === 'localhost' ||
    name.endsWith('.local') ||
    name === '::1' ||
    name === '0.0.0.0' ||
    /^(127|10)\./.test(name) ||
    /^192\.168\./.test(name) ||
    /^172\.(1[6-9]|2\d|3[01])\./.test(name) ||
    /^169\.254\./.test(name) ||
    /^f[cd][0-9a-f]{2}:/.test(name)
  );
}

type Check = Readonly<{
  /** The setting's name as the app knows it. */
  label: string;
  /** The variable or variables it is read from. */
  source: string;
  value: string | undefined;
  form: string;
  pattern: RegExp;
  /** What a release needs instead, when a well-formed value still cannot ship. */
  refuse?: (value: string) => string | undefined;
}>;

function problemOf(check: Check): string | undefined {
  const name = `${check.label} (${check.source})`;
  if (check.value === undefined) return `${name} is not set; it must be ${check.form}.`;
  if (!check.pattern.test(check.value)) return `${name} must be ${check.form}.`;
  const refused = check.refuse?.(check.value);
  return refused === undefined ? undefined : `${name} ${refused}`;
}

function addressRefusal(value: string): string | undefined {
  if (isLocalHost(new URL(value).hostname)) {
    return "points at the local services; a release needs the service's own address.";
  }
  if (!value.startsWith('https://')) return 'is a plain-http address; a release needs https.';
  return undefined;
}

function demoKeyRefusal(value: string, form: string): string | undefined {
  return demoKeys.includes(value)
    ? `is the local services' demo key; a release needs your own key: ${form}.`
    : undefined;
}

// The settings with values that are well formed yet refused; any other needs only its form.
const settingRefusals: Partial<
  Record<keyof Settings, (value: string, form: string) => string | undefined>
> = {
  serviceBaseAddress: addressRefusal,
  placesBaseAddress: addressRefusal,
  serviceKey: demoKeyRefusal,
  placesKey: demoKeyRefusal,
};

function settingCheck(name: keyof Settings, env: Env): Check {
  const rule = settingRules[name];
  const refusal = settingRefusals[name];
  return {
    label: name,
    source: rule.variable,
    value: givenValue(env, rule.variable),
    form: rule.form,
    pattern: rule.pattern,
    refuse: refusal && ((value) => refusal(value, rule.form)),
  };
}

function unitIdCheck(platform: BuildPlatform, env: Env): Check {
  const rule = settingRules.interstitialUnitId;
  const own = unitIdVariables[platform];
  const variable = sourceOf('interstitialUnitId', env, platform);
  const value = givenValue(env, variable);
  return {
    label: `interstitialUnitId for ${platformNames[platform]}`,
    source: value === undefined ? `${own} or ${rule.variable}` : variable,
    value,
    form: rule.form,
    pattern: rule.pattern,
    refuse: (unit) =>
      unit.startsWith(`${samplePublisher}/`)
        ? `is a test ad unit; a release needs a unit of your own ad account: ${rule.form}.`
        : undefined,
  };
}

function appIdCheck(platform: BuildPlatform, env: Env): Check {
  const variable = adAppIds.variables[platform];
  return {
    label: `the ad SDK's ${platformNames[platform]} application id`,
    source: variable,
    value: givenValue(env, variable),
    form: adAppIds.form,
    pattern: new RegExp(adAppIds.pattern),
    refuse: (id) =>
      id.startsWith(`${samplePublisher}~`)
        ? `is the ad network's sample id; a release needs your own app's id: ${adAppIds.form}.`
        : undefined,
  };
}

/** One line per setting that would make a bad release of `platforms`; none when all is well. */
export function releaseProblems(env: Env, platforms: readonly BuildPlatform[]): string[] {
  const checks: Check[] = [
    settingCheck('serviceBaseAddress', env),
    settingCheck('serviceKey', env),
    settingCheck('placesBaseAddress', env),
    settingCheck('placesKey', env),
    // Unset is the legacy form, which projects that still have it may ship.
    ...(givenValue(env, settingRules.placesApi.variable) === undefined
      ? []
      : [settingCheck('placesApi', env)]),
    ...platforms.flatMap((platform) => [unitIdCheck(platform, env), appIdCheck(platform, env)]),
  ];
  return checks.map(problemOf).filter((problem): problem is string => problem !== undefined);
}

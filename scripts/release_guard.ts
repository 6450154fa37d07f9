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

// A key restricted to the Android app refuses every request that names another certificate.
function demoCertRefusal(value: string, form: string): string | undefined {
  return value.toLowerCase() === localServices.androidCertSha1.toLowerCase()
    ? `is the local services' demo value; a release needs your signing certificate's: ${form}.`
    : undefined;
}

// The local services listen on this machine or, for a phone on the same network, on its LAN
// address; neither is reachable by the app's users. A host is taken as the URL parser leaves it
// (IPv4 in dotted decimal whatever form was written, IPv6 in brackets and compressed), so every
// spelling of an address meets the same rule.
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name.startsWith('[')) return isLocalIpv6(name.slice(1, -1));
  const ipv4 = ipv4Octets(name);
  if (ipv4 !== undefined) return isLocalIpv4(ipv4);
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name.endsWith('.local') ||
    name.endsWith('.internal')
  );
}

function ipv4Octets(name: string): number[] | undefined {
  const parts = name.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : undefined;
}

function isLocalIpv4([a, b]: readonly number[]): boolean {
  return (
    a === 0 || // this network, 0.0.0.0 among it
    a === 127 || // loopback
    a === 10 ||
    (a === 172 && b! >= 16 && b! <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254) || // link-local
    (a === 100 && b! >= 64 && b! <= 127) // shared address space behind a carrier's NAT
  );
}

// Eight groups of 16 bits; an IPv4 tail ("::ffff:1.2.3.4") counts as the last two.
function ipv6Groups(name: string): number[] | undefined {
  let text = name;
  const tail = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (tail) {
    const octets = ipv4Octets(tail[1]!);
    if (octets === undefined) return undefined;
    const [a, b, c, d] = octets as [number, number, number, number];
    text =
      text.slice(0, -tail[1]!.length) +
      `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groups(halves[0]!);
  const rest = halves.length === 2 ? groups(halves[1]!) : [];
  const missing = 8 - head.length - rest.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  const all = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...rest];
  if (!all.every((group) => /^[0-9a-f]{1,4}$/.test(group))) return undefined;
  return all.map((group) => parseInt(group, 16));
}

function isLocalIpv6(name: string): boolean {
  const groups = ipv6Groups(name);
  // Not an address the parser would have left: refused rather than guessed at.
  if (groups === undefined) return true;
  const [first] = groups as [number];
  const zeros = (from: number, to: number) => groups.slice(from, to).every((group) => group === 0);
  const embedded = () => [groups[6]! >> 8, groups[6]! & 255, groups[7]! >> 8, groups[7]! & 255];
  if (zeros(0, 8)) return true; // unspecified, ::
  if (zeros(0, 7) && groups[7] === 1) return true; // loopback, ::1
  // IPv4-mapped (::ffff:a.b.c.d), IPv4-compatible (::a.b.c.d) and NAT64 (64:ff9b::a.b.c.d)
  // addresses are the IPv4 address they carry.
  if (zeros(0, 5) && (groups[5] === 0xffff || groups[5] === 0)) return isLocalIpv4(embedded());
  if (first === 0x64 && groups[1] === 0xff9b && zeros(2, 6)) return isLocalIpv4(embedded());
  return (
    (first & 0xffc0) === 0xfe80 || // link-local, fe80::/10
    (first & 0xffc0) === 0xfec0 || // the old site-local, fec0::/10
    (first & 0xfe00) === 0xfc00 // unique local, fc00::/7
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
  androidCertSha1: demoCertRefusal,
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
    ...platforms.flatMap((platform) => [
      ...(platform === 'android' ? [settingCheck('androidCertSha1', env)] : []),
      unitIdCheck(platform, env),
      appIdCheck(platform, env),
    ]),
  ];
  return checks.map(problemOf).filter((problem): problem is string => problem !== undefined);
}

// The app's Expo configuration. Build-time values (not inlined into the bundle) are read from
// the environment here.
import type { ExpoConfig } from 'expo/config';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The ad SDK's application ids: which build-time variables hold them, the ad network's sample
// ids (test ads only) used when none is given, and their form. The release check reads it too.
import adAppIds from './config/ad_app_ids.json';
// The Android package and iOS bundle id; the app's Places requests name them too.
import appIdentity from './config/app_identity.json';

// Also the adaptive icon's background; the pictures come from scripts/art/store_icons.ts.
const storeSky = '#3f86d6';

const locationUse = 'Your approximate position is used to show the weather where you are.';

// EAS names the profile it builds; a production build leaves out what only the development
// client needs.
const productionBuild = process.env.EAS_BUILD_PROFILE === 'production';

/**
 * A production build, on EAS or on this machine (`expo export`, `expo prebuild`, `expo run`),
 * stops here when a setting would make a bad release: the check EAS's pre-install step runs
 * (`npm run release:check`, run apart, as Expo reads this file alone), naming each setting,
 * never its value. Other builds (development, the tests' own) pass.
 */
export function refuseBadRelease(env: NodeJS.ProcessEnv): void {
  if (env.EAS_BUILD_PROFILE !== 'production') return;
  const tsx = path.join(__dirname, 'node_modules', '.bin', 'tsx');
  const check = spawnSync(tsx, [path.join(__dirname, 'scripts', 'release_check.ts')], {
    cwd: __dirname,
    env,
    encoding: 'utf8',
  });
  if (check.status === 0) return;
  const said = check.stdout?.trim() || 'the release check did not run.';
  throw new Error(`A production build needs release settings:\n${said}`);
}
refuseBadRelease(process.env);

const reason = (category: string, ...reasons: string[]) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
});

const collected = (type: string, linked: boolean, ...purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`),
});

/**
 * The app's privacy manifest. Required-reason APIs: what React Native and the libraries linked
 * into the app call on its behalf (file timestamps and disk space inside the app's container,
 * its own user defaults, the time since boot for durations). Collected data: the approximate
 * position sent to the weather service, and what Google documents its ad SDK collects (the IP
 * address's general location, device ids, ads seen, interactions, performance and crash data).
 * No tracking: the app never asks for App Tracking Transparency.
 */
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyAccessedAPITypes: [
    reason('FileTimestamp', 'C617.1'),
    reason('DiskSpace', 'E174.1'),
    reason('UserDefaults', 'CA92.1'),
    reason('SystemBootTime', '35F9.1'),
  ],
  NSPrivacyCollectedDataTypes: [
    collected('CoarseLocation', true, 'AppFunctionality', 'ThirdPartyAdvertising', 'Analytics'),
    collected('DeviceID', true, 'ThirdPartyAdvertising', 'Analytics'),
    collected('AdvertisingData', true, 'ThirdPartyAdvertising', 'Analytics'),
    collected('ProductInteraction', true, 'ThirdPartyAdvertising', 'Analytics'),
    collected('PerformanceData', true, 'ThirdPartyAdvertising', 'Analytics'),
    collected('CrashData', false, 'ThirdPartyAdvertising', 'Analytics'),
  ],
};

// Google's and the participating buyers' SKAdNetwork identifiers, as the ad network publishes
// them for AdMob apps; they let installs be attributed without the advertising identifier.
export const skAdNetworkItems = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  '3qy4746246',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

/**
 * The ad plugin's options: each platform's application id from the environment, the sample id
 * when none is given. A wrong form stops here, naming the variable, not the value: the SDK would
 * otherwise stop the app at launch.
 */
export function adPluginOptions(env: Readonly<Record<string, string | undefined>>) {
  const appId = (platform: 'android' | 'ios'): string => {
    const variable = adAppIds.variables[platform];
    const given = env[variable];
    if (given === undefined || given === '') return adAppIds.samples[platform];
    if (!new RegExp(adAppIds.pattern).test(given)) {
      throw new Error(`${variable} must be ${adAppIds.form}.`);
    }
    return given;
  };
  // No user-tracking usage description: the app never asks for App Tracking Transparency.
  return { androidAppId: appId('android'), iosAppId: appId('ios'), skAdNetworkItems };
}

const config: ExpoConfig = {
  name: 'Dudero Vezavu Rori',
  slug: 'dudero-vezavu-rori',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './store/icon.png',
  // No versionCode or buildNumber: EAS keeps them (eas.json) and counts them up for each
  // production build, so no upload repeats one.
  android: {
    package: appIdentity.androidPackage,
    adaptiveIcon: { foregroundImage: './store/adaptive_icon.png', backgroundColor: storeSky },
    // An approximate position is all the weather needs. The libraries ask for more than the app
    // uses (precise location, overlays, vibration, storage): the build removes those.
    permissions: ['ACCESS_COARSE_LOCATION', 'INTERNET'],
    blockedPermissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  ios: {
    bundleIdentifier: appIdentity.iosBundleId,
    // Only the system's HTTPS: exempt, so an upload asks no export-compliance questions.
    config: { usesNonExemptEncryption: false },
    privacyManifests,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Dudero Vezavu Rori',
  },
  plugins: [
    [
      'expo-location',
      {
        locationWhenInUsePermission: locationUse,
        // Only while the app is in use, and no motion data: these strings are left out.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        // iOS as Android: the sheet opens on the approximate position
        // (NSLocationDefaultAccuracyReduced), and no purpose string for a precise one, which the
        // app never asks for.
        isIosReducedAccuracyByDefault: true,
        locationFullAccuracyPermission: false,
      },
    ],
    [
      'expo-splash-screen',
      { image: './store/splash.png', imageWidth: 200, backgroundColor: storeSky },
    ],
    ['react-native-google-mobile-ads', adPluginOptions(process.env)],
    // The "exp+" URL scheme only opens a development client from the dev server. (Its iOS
    // local-network strings are stripped from every non-Debug build by its own build phase.)
    ['expo-dev-client', { addGeneratedScheme: !productionBuild }],
  ],
};

export default config;

// The app's Expo configuration. Build-time values (not inlined into the bundle) are read from
// the environment here.
import type { ExpoConfig } from 'expo/config';

// Also the adaptive icon's background; the pictures come from scripts/art/store_icons.ts.
const storeSky = '#3f86d6';

const locationUse = 'Your position is used to show the weather where you are.';

const config: ExpoConfig = {
  name: 'Dudero Vezavu Rori',
  slug: 'dudero-vezavu-rori',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './store/icon.png',
  android: {
    package: 'com.duderovezavurori.app',
    versionCode: 1,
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
    bundleIdentifier: 'com.duderovezavurori.app',
    buildNumber: '1',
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
      },
    ],
    [
      'expo-splash-screen',
      { image: './store/splash.png', imageWidth: 200, backgroundColor: storeSky },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
};

export default config;

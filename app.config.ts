// The app's Expo configuration. Build-time values (not inlined into the bundle) are read from
// the environment here.
import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Dudero Vezavu Rori',
  slug: 'dudero-vezavu-rori',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.duderovezavurori.app',
    permissions: ['ACCESS_COARSE_LOCATION'],
  },
  ios: {
    bundleIdentifier: 'com.duderovezavurori.app',
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Your position is used to show the weather where you are.',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Dudero Vezavu Rori',
  },
  plugins: [
    'expo-location',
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

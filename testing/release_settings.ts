/**
 * Real-shaped settings of a store release, none of them local, demo, test or sample ones: what
 * the release check and the app config's production guard let through.
 */
export const releaseSettings = {
  EXPO_PUBLIC_SERVICE_BASE_ADDRESS: 'https://weather.example.com/',
  EXPO_PUBLIC_SERVICE_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_PLACES_BASE_ADDRESS: 'https://places.example.com',
  EXPO_PUBLIC_PLACES_KEY: 'AIzaSyA-bcdefghijklmnopqrstuvwxyz_12345',
  EXPO_PUBLIC_ANDROID_CERT_SHA1: '0123456789ABCDEF0123456789ABCDEF01234567',
  EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS: 'ca-app-pub-1234567890123456/2222222222',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~3333333333',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~4444444444',
} as const;

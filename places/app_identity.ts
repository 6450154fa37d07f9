// Phones name the app on every Places request, so that a key restricted to the Android app
// (package and signing certificate) or to the iOS app (bundle id) accepts it.
import { Platform } from 'react-native';

import appIdentity from '../config/app_identity.json';

/** The headers that name the app to the vendor, for the platform this bundle runs on. */
export function appIdentityHeaders(androidCertSha1: string | undefined): Record<string, string> {
  if (Platform.OS === 'android') {
    return androidCertSha1 === undefined
      ? { 'X-Android-Package': appIdentity.androidPackage }
      : { 'X-Android-Package': appIdentity.androidPackage, 'X-Android-Cert': androidCertSha1 };
  }
  if (Platform.OS === 'ios') return { 'X-Ios-Bundle-Identifier': appIdentity.iosBundleId };
  return {};
}

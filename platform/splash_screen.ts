import * as SplashScreen from 'expo-splash-screen';

/** Keeps the phone's splash screen up past the bundle's start, until `hideSplash`. */
export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Takes the splash screen down: the app's first screen is laid out, or start-up failed. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}

/** Nothing to hand over early: the splash goes when the first screen's layout is reported. */
export function useSplashHandOver(): void {}

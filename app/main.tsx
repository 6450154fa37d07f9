import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { InstantLocation } from './home/instant_location';
import { SharedPrefs } from './saved/shared_prefs';
import {
  appNavigation,
  appTheme,
  documentTitle,
  type RootStackParamList,
  webLinking,
} from './shared/navigation';
import { maskKeys } from '../config/mask';
import { loadSettings } from '../config/settings';
import { InterstitialHost } from '../platform/interstitial_sdk';
import { useSlicedValue } from '../platform/render_slices';
import { hideSplash, keepSplash, useSplashHandOver } from '../platform/splash_screen';
import { HiddenSystemBars } from '../platform/system_bars';
import { AppColumn } from '../ui/app_column';
import type * as SavedLocations from './saved/home_page';
import type * as PlaceSearch from './saved/place_search_overlay';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The second and third pages' modules, run at their first use: the browser starts without them
// and runs them once home is on screen (app/boot.web.ts); phones have run them with the bundle.
/* eslint-disable @typescript-eslint/no-require-imports */
const savedLocationsPage = () => (require('./saved/home_page') as typeof SavedLocations).MyHomePage;
const placeSearchPage = () =>
  (require('./saved/place_search_overlay') as typeof PlaceSearch).PlaceSearchOverlay;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The app: hidden system bars, the theme and the page stack that starts on the home screen. */
export function MyApp() {
  useSplashHandOver();
  return (
    <View style={styles.app} onLayout={hideSplash}>
      <HiddenSystemBars />
      <AppColumn>
        <NavigationContainer
          ref={appNavigation}
          theme={appTheme}
          documentTitle={documentTitle}
          linking={Platform.OS === 'web' ? webLinking : undefined}
        >
          <Stack.Navigator
            initialRouteName="InstantLocation"
            screenOptions={{ headerShown: false }}
          >
            <Stack.Screen name="InstantLocation" component={InstantLocation} />
            <Stack.Screen name="MyHomePage" getComponent={savedLocationsPage} />
            <Stack.Screen name="PlaceSearchOverlay" getComponent={placeSearchPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppColumn>
      <InterstitialHost />
    </View>
  );
}

type Startup = 'opening' | 'open' | 'failed';

let startup: Startup = 'opening';
const startupListeners = new Set<() => void>();

function settle(next: Startup): void {
  startup = next;
  for (const listener of startupListeners) listener();
}

function subscribeStartup(listener: () => void): () => void {
  startupListeners.add(listener);
  return () => startupListeners.delete(listener);
}

const currentStartup = () => startup;

/**
 * The component registered as "main". The platform asks for it as soon as the bundle has run,
 * so it is registered at once; it shows nothing (the splash screen stays up) until the store is
 * open, then the app.
 */
export function Root() {
  // The whole app's first redraw is the largest of the run.
  const state = useSlicedValue(
    useSyncExternalStore(subscribeStartup, currentStartup, currentStartup),
    'opening',
  );
  return state === 'open' ? <MyApp /> : null;
}

/**
 * Start-up: the settings are checked and the saved-city store is opened before the app is
 * shown. A failure ends start-up: its text goes to the console, the splash screen goes and the
 * screen stays empty; nothing is retried.
 */
export async function main(): Promise<void> {
  keepSplash();
  registerRootComponent(Root);
  try {
    loadSettings();
    await SharedPrefs.initialize();
  } catch (error) {
    console.log(
      maskKeys(error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
    );
    settle('failed');
    hideSplash();
    return;
  }
  settle('open');
}

const styles = StyleSheet.create({ app: { flex: 1 } });

import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Platform, StyleSheet, View } from 'react-native';

import { MyHomePage } from './home_page';
import { InstantLocation } from './instant_location';
import { appTitle, type RootStackParamList, webLinking } from './navigation';
import { SharedPrefs } from './shared_prefs';
import { maskKeys } from '../config/mask';
import { loadSettings } from '../config/settings';
import { PlaceSearchOverlay } from '../places/place_search_overlay';
import { InterstitialHost } from '../platform/interstitial_sdk';
import { HiddenSystemBars } from '../platform/system_bars';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The toolkit's light theme with a white primary colour.
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#ffffff' } };

const documentTitle = { formatter: () => appTitle };

/** The app: hidden system bars, the theme and the page stack that starts on the home screen. */
export function MyApp() {
  return (
    <View style={styles.app}>
      <HiddenSystemBars />
      <NavigationContainer
        theme={theme}
        documentTitle={documentTitle}
        linking={Platform.OS === 'web' ? webLinking : undefined}
      >
        <Stack.Navigator initialRouteName="InstantLocation" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="InstantLocation" component={InstantLocation} />
          <Stack.Screen name="MyHomePage" component={MyHomePage} />
          <Stack.Screen name="PlaceSearchOverlay" component={PlaceSearchOverlay} />
        </Stack.Navigator>
      </NavigationContainer>
      <InterstitialHost />
    </View>
  );
}

/**
 * Start-up: the settings are checked and the saved-city store is opened before anything is shown.
 * React Native's bindings are ready once this bundle runs. A failure ends start-up: its text goes
 * to the console and nothing is shown or retried.
 */
export async function main(): Promise<void> {
  try {
    loadSettings();
    await SharedPrefs.initialize();
  } catch (error) {
    console.log(
      maskKeys(error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
    );
    return;
  }
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({ app: { flex: 1 } });

// The app's shell as it stands (system bars, theme, title, browser addresses, the stack and the ad
// host) for the benchmarks' floors, each with its own page in the place of the screen it measures.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType } from 'react';
import { View } from 'react-native';

import {
  appTheme,
  documentTitle,
  type RootStackParamList,
  webLinking,
} from '../app/shared/navigation';
import { InterstitialHost } from '../platform/interstitial_sdk';
import { HiddenSystemBars } from '../platform/system_bars';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Json = Record<string, any>;

/** An answer's JSON as the app reads it in a browser: XMLHttpRequest, the body whole at once. */
export function getJson(address: string): Promise<Json> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', address);
    request.onload = () => {
      try {
        resolve(JSON.parse(request.responseText));
      } catch (error) {
        reject(error);
      }
    };
    request.onerror = () => reject(new Error('request failed'));
    request.send();
  });
}

export type FloorScreens = Readonly<{ home: ComponentType; saved?: ComponentType }>;

export function FloorShell({ home, saved }: FloorScreens) {
  return (
    <View style={{ flex: 1 }}>
      <HiddenSystemBars />
      <NavigationContainer theme={appTheme} documentTitle={documentTitle} linking={webLinking}>
        <Stack.Navigator initialRouteName="InstantLocation" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="InstantLocation" component={home} />
          {saved && <Stack.Screen name="MyHomePage" component={saved} />}
        </Stack.Navigator>
      </NavigationContainer>
      <InterstitialHost />
    </View>
  );
}

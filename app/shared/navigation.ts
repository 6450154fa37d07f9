import { type LinkingOptions, useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootStackParamList = {
  InstantLocation: undefined;
  MyHomePage: undefined;
  PlaceSearchOverlay: { requestId: string };
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The stack navigation seen from any screen of the app. */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

export const appTitle = 'Dudero Vezavu Rori';

/**
 * Browser addresses for the pages. Every push adds a history entry, so the browser's back button
 * pops one page. Whatever address the app is opened at, it starts on a new home screen.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      InstantLocation: '',
      MyHomePage: 'selected-locations',
      PlaceSearchOverlay: 'place-search',
    },
  },
  getStateFromPath: () => ({ routes: [{ name: 'InstantLocation' }] }),
};

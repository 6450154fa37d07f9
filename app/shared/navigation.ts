import {
  createNavigationContainerRef,
  DefaultTheme,
  type LinkingOptions,
  type Theme,
  useNavigation,
} from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootStackParamList = {
  InstantLocation: undefined;
  MyHomePage: undefined;
  PlaceSearchOverlay: { requestId: string };
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The app's page stack, for what needs to know, outside a screen, which page is in front. */
export const appNavigation = createNavigationContainerRef<RootStackParamList>();

/** The page in front, by its own key (each pushed page has a new one); none before the app is up. */
export function frontPageKey(): string | undefined {
  return appNavigation.isReady() ? appNavigation.getCurrentRoute()?.key : undefined;
}

/** The stack navigation seen from any screen of the app. */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

export const appTitle = 'Dudero Vezavu Rori';

/** The browser tab's title, the same on every page. */
export const documentTitle = { formatter: () => appTitle };

/** The toolkit's light theme with a white primary colour. */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#ffffff' },
};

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

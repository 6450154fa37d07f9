// Global native mocks for the test environment.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { format, TextDecoder as NodeTextDecoder, TextEncoder as NodeTextEncoder } from 'node:util';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The presets have no native side for expo-navigation-bar (Android only); this one records.
jest.mock('./node_modules/expo-navigation-bar/build/ExpoNavigationBar', () => ({
  __esModule: true,
  default: {
    // Both answer with promises, which the library chains on.
    setHidden: jest.fn(async () => {}),
    setStyle: jest.fn(async () => {}),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    removeListeners: jest.fn(),
  },
}));

// jsdom has no TextDecoder, which every browser has.
if (typeof globalThis.TextDecoder === 'undefined') {
  Object.assign(globalThis, { TextDecoder: NodeTextDecoder, TextEncoder: NodeTextEncoder });
}

// Insets come from a SafeAreaProvider's initialMetrics in a test; none without one.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Worklets run on the JavaScript thread in tests; Reanimated's animations then advance with
// jest's timers.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The app is in front until a test moves it (testing/app_state_fake.ts).
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
  default: require('./testing/app_state_fake').fakeAppState(),
}));

// React 19.3 warns in StrictMode each time a library still finds its native view by handle
// (react-native-screens, expo-image and Reanimated do); the app itself never does. Those lines
// are dropped so that a passing run prints no errors, and every other console.error stays.
const libraryHandleWarning =
  /^(findNodeHandle|findHostInstance_DEPRECATED) is deprecated in StrictMode\./;
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (libraryHandleWarning.test(format(...args))) return;
  consoleError(...args);
};

import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { HiddenSystemBars } from './system_bars';

// The recording native side that jest.setup.ts puts in place of expo-navigation-bar's.
const navigationBar = jest.requireMock<{ default: { setHidden: jest.Mock } }>(
  './../node_modules/expo-navigation-bar/build/ExpoNavigationBar',
).default;

test('the navigation bar is hidden on Android, and nothing is asked of iOS', async () => {
  render(<HiddenSystemBars />);
  await act(() => new Promise((done) => setImmediate(done)));
  expect(navigationBar.setHidden.mock.calls).toEqual(Platform.OS === 'android' ? [[true]] : []);
});

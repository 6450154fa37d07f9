// The home screen's fetch with the real location provider: a fix that never comes ends the fetch
// at the time limit, and a refresh after that asks for a new fix instead of joining the dead one.
import { bulServices, InstantLocationState } from './use_current_report';
import { LocationError } from '../../platform/location_provider';
import { positionTimeLimitMs } from '../../platform/position_fix';
import { watch } from '../../testing/promise_watch';
import { type WeatherClient } from '../../weather';

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getCurrentPositionAsync: jest.fn(),
}));

const position: jest.Mock = jest.requireMock('expo-location').getCurrentPositionAsync;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a refresh while the fix is out joins it; after the limit it asks afresh', async () => {
  position.mockReturnValue(new Promise(() => {}));
  // No weather comes back: only the position requests are looked at.
  const client = { fetchCurrent: async () => undefined, fetchForecast: async () => [] };
  const state = new InstantLocationState({
    ...bulServices,
    serviceKey: () => '0123456789abcdef0123456789abcdef',
    appLocale: () => 'en-US',
    newClient: () => client as unknown as WeatherClient,
    warmPictures: () => {},
  });
  state.setAttached(true);

  const first = watch(state.start());
  await jest.advanceTimersByTimeAsync(positionTimeLimitMs / 2);
  const joined = watch(state.refresh());
  await jest.advanceTimersByTimeAsync(positionTimeLimitMs / 2);
  expect(position).toHaveBeenCalledTimes(1);
  expect(first.value).toBeInstanceOf(LocationError);
  expect(joined.value).toBe(first.value);
  expect(state.latitude).toBeUndefined();

  position.mockResolvedValue({ coords: { latitude: 41.01, longitude: 28.97 }, timestamp: 1 });
  const refreshed = watch(state.refresh());
  await jest.advanceTimersByTimeAsync(0);
  expect(position).toHaveBeenCalledTimes(2);
  expect(refreshed.settled).toBe(true);
  expect([state.latitude, state.longitude]).toEqual([41.01, 28.97]);
});

import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { currentPosition, LocationError } from './location_provider';

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('currentPosition', () => {
  test('asks for the permission, then one fix at the lowest accuracy; keeps only the point', async () => {
    permission.mockResolvedValue({ granted: true, status: 'granted' });
    position.mockResolvedValue({
      coords: { latitude: 41.01, longitude: 28.97, altitude: 30, speed: 0 },
      timestamp: 1,
    });
    const fix = await currentPosition({ accuracy: 'lowest', forceAndroidLocationManager: true });
    expect(fix).toEqual({ latitude: 41.01, longitude: 28.97 });
    expect(permission.mock.invocationCallOrder[0]).toBeLessThan(
      position.mock.invocationCallOrder[0],
    );
    expect(position).toHaveBeenCalledWith(expect.objectContaining({ accuracy: 1 }));
  });

  test('a denied permission ends it without asking for a fix', async () => {
    permission.mockResolvedValue({ granted: false, status: 'denied' });
    await expect(
      currentPosition({ accuracy: 'lowest', forceAndroidLocationManager: true }),
    ).rejects.toBeInstanceOf(LocationError);
    expect(position).not.toHaveBeenCalled();
  });

  test('a failing fix is passed on', async () => {
    permission.mockResolvedValue({ granted: true, status: 'granted' });
    position.mockRejectedValue(new Error('Location services are disabled'));
    await expect(
      currentPosition({ accuracy: 'lowest', forceAndroidLocationManager: true }),
    ).rejects.toThrow('Location services are disabled');
  });
});

describe('currentPosition in a browser', () => {
  // The browser's own error object: a code beside its named constants.
  const positionError = (code: number) => ({
    code,
    message: 'position error',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  });

  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  test('asks for the fix alone, which brings up the prompt itself', async () => {
    position.mockResolvedValue({ coords: { latitude: 41.01, longitude: 28.97 }, timestamp: 1 });
    const fix = await currentPosition({ accuracy: 'lowest', forceAndroidLocationManager: true });
    expect(fix).toEqual({ latitude: 41.01, longitude: 28.97 });
    expect(permission).not.toHaveBeenCalled();
    expect(position).toHaveBeenCalledTimes(1);
    expect(position).toHaveBeenCalledWith(expect.objectContaining({ accuracy: 1 }));
  });

  test.each([
    { name: 'a refused prompt is a missing permission', code: 1, error: LocationError },
    { name: 'no position is passed on as it came', code: 2, error: Object },
  ])('$name', async ({ code, error }) => {
    position.mockRejectedValue(positionError(code));
    const failure = await currentPosition({
      accuracy: 'lowest',
      forceAndroidLocationManager: true,
    }).catch((reason: unknown) => reason);
    expect(failure).toBeInstanceOf(error);
    if (code !== 1) expect(failure).toEqual(positionError(code));
  });
});

import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { currentPosition, LocationError, readyPosition } from './location_provider';
import { type StartupRequest } from './startup_position';

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

// Each branch runs under its own platform's preset.
const onPhone = Platform.OS === 'web' ? describe.skip : describe;
const inBrowser = Platform.OS === 'web' ? describe : describe.skip;

onPhone('currentPosition on a phone', () => {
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

inBrowser('currentPosition in a browser', () => {
  // The browser's own error object: a code beside its named constants.
  const positionError = (code: number) => ({
    code,
    message: 'position error',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  });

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

inBrowser('the position the page asked for as it opened', () => {
  const options = { accuracy: 'lowest', forceAndroidLocationManager: true } as const;
  const holder = globalThis as { __startupPosition?: StartupRequest };
  const coords = { latitude: 41.01, longitude: 28.97, altitude: 3 };

  // A request as the page's script leaves it: answered already, or answered when told to.
  function startupRequest(answer: { position?: unknown; error?: unknown }, pending = false) {
    let settle = () => {};
    const request: StartupRequest = {
      done: false,
      settled: new Promise((done) => (settle = done)),
    };
    const answerNow = () => {
      Object.assign(request, answer, { done: true });
      settle();
    };
    if (!pending) answerNow();
    holder.__startupPosition = request;
    return answerNow;
  }

  afterEach(() => {
    delete holder.__startupPosition;
    jest.restoreAllMocks();
  });

  test('an answered fix is ready at once, once; later asks go to the platform', async () => {
    startupRequest({ position: { coords, timestamp: 1 } });
    expect(readyPosition()).toEqual({ latitude: 41.01, longitude: 28.97 });
    expect(readyPosition()).toBeUndefined();
    position.mockResolvedValue({ coords: { latitude: 1, longitude: 2 }, timestamp: 2 });
    await expect(currentPosition(options)).resolves.toEqual({ latitude: 1, longitude: 2 });
    expect(position).toHaveBeenCalledTimes(1);
  });

  test('a request still out is waited for, not sent again', async () => {
    const answer = startupRequest({ position: { coords, timestamp: 1 } }, true);
    expect(readyPosition()).toBeUndefined();
    const fix = currentPosition(options);
    answer();
    await expect(fix).resolves.toEqual({ latitude: 41.01, longitude: 28.97 });
    expect(position).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'a refused prompt is a missing permission', code: 1, error: LocationError },
    { name: 'no position is passed on as it came', code: 2, error: Object },
  ])('$name', async ({ code, error }) => {
    const failure = { code, message: 'position error', PERMISSION_DENIED: 1 };
    startupRequest({ error: failure });
    expect(readyPosition()).toBeUndefined();
    const reason = await currentPosition(options).catch((caught: unknown) => caught);
    expect(reason).toBeInstanceOf(error);
    if (code !== 1) expect(reason).toBe(failure);
    expect(position).not.toHaveBeenCalled();
  });
});

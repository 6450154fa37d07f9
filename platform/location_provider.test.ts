import * as Location from 'expo-location';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { currentPosition, LocationError, readyPosition } from './location_provider';
import { positionTimeLimitMs } from './position_fix';
import { type StartupRequest } from './startup_position';
import { whenNoPromptIsUp } from './system_prompts';
import { watch } from '../testing/promise_watch';

jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

// The Android location manager's library runs as it is; only its native module is stubbed.
jest.mock('@react-native-community/geolocation/lib/commonjs/nativeInterface', () => ({
  __esModule: true,
  default: {
    RNCGeolocation: { setConfiguration: jest.fn(), getCurrentPosition: jest.fn() },
    GeolocationEventEmitter: {},
  },
}));

type ManagerModule = { setConfiguration: jest.Mock; getCurrentPosition: jest.Mock };
const manager: ManagerModule = jest.requireMock(
  '@react-native-community/geolocation/lib/commonjs/nativeInterface',
).default.RNCGeolocation;

const permission = Location.requestForegroundPermissionsAsync as jest.Mock;
const position = Location.getCurrentPositionAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

// Each branch runs under its own platform's preset.
const onPhone = Platform.OS === 'web' ? describe.skip : describe;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const inBrowser = Platform.OS === 'web' ? describe : describe.skip;

const coords = { latitude: 41.01, longitude: 28.97, altitude: 30, speed: 0 };

// The manager's position error, shaped like the web's.
const managerError = (code: number) => ({
  code,
  message: 'manager error',
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
});

/** Both ways to a fix answer with `outcome`: the manager through its callbacks. */
function answerFix(outcome: { coords: object } | { error: unknown }) {
  if ('error' in outcome) position.mockRejectedValue(outcome.error);
  else position.mockResolvedValue({ ...outcome, timestamp: 1 });
  manager.getCurrentPosition.mockImplementation((_options, success, failure) => {
    if ('error' in outcome) failure(outcome.error);
    else success({ ...outcome, timestamp: 1 });
  });
}

/** The service that gave the fix: the platform's manager, or expo-location's provider. */
const askedService = () =>
  manager.getCurrentPosition.mock.calls.length > 0 ? 'platform manager' : 'expo-location';

onPhone('currentPosition on a phone', () => {
  const options = { accuracy: 'lowest', forceAndroidLocationManager: true } as const;

  test('asks for the permission, then one fix; keeps only the point', async () => {
    permission.mockResolvedValue({ granted: true, status: 'granted' });
    answerFix({ coords });
    const fix = await currentPosition(options);
    expect(fix).toEqual({ latitude: 41.01, longitude: 28.97 });
    expect(permission).toHaveBeenCalledTimes(1);
    const fixCall = askedService() === 'platform manager' ? manager.getCurrentPosition : position;
    expect(permission.mock.invocationCallOrder[0]).toBeLessThan(
      fixCall.mock.invocationCallOrder[0],
    );
    expect(askedService()).toBe(Platform.OS === 'android' ? 'platform manager' : 'expo-location');
    if (askedService() === 'expo-location') {
      expect(position).toHaveBeenCalledWith(expect.objectContaining({ accuracy: 1 }));
    }
  });

  test('the permission prompt counts as up until it is answered', async () => {
    let answer!: (result: { granted: boolean; status: string }) => void;
    permission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    answerFix({ coords });
    const fix = currentPosition(options);
    let free = false;
    void whenNoPromptIsUp().then(() => (free = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(free).toBe(false);
    answer({ granted: true, status: 'granted' });
    await fix;
    expect(free).toBe(true);
  });

  test('a denied permission ends it without asking for a fix', async () => {
    permission.mockResolvedValue({ granted: false, status: 'denied' });
    await expect(currentPosition(options)).rejects.toBeInstanceOf(LocationError);
    expect(position).not.toHaveBeenCalled();
    expect(manager.getCurrentPosition).not.toHaveBeenCalled();
  });

  test('a failing fix is passed on', async () => {
    permission.mockResolvedValue({ granted: true, status: 'granted' });
    const failure =
      Platform.OS === 'android' ? managerError(2) : new Error('Location services are disabled');
    answerFix({ error: failure });
    await expect(currentPosition(options)).rejects.toBe(failure);
  });
});

onAndroid('on Android, the flag and the platform location manager', () => {
  beforeEach(() => permission.mockResolvedValue({ granted: true, status: 'granted' }));

  test.each([
    { flag: true, service: 'platform manager' },
    { flag: false, service: 'expo-location' },
  ])('with the flag $flag the fix comes from $service', async ({ flag, service }) => {
    answerFix({ coords });
    await currentPosition({ accuracy: 'lowest', forceAndroidLocationManager: flag });
    expect(askedService()).toBe(service);
  });

  test('the manager is chosen, asks for no permission of its own, at the lowest accuracy', async () => {
    answerFix({ coords });
    await currentPosition({ accuracy: 'lowest', forceAndroidLocationManager: true });
    expect(manager.setConfiguration).toHaveBeenCalledWith(
      expect.objectContaining({ locationProvider: 'android', skipPermissionRequests: true }),
    );
    expect(manager.setConfiguration.mock.invocationCallOrder[0]).toBeLessThan(
      manager.getCurrentPosition.mock.invocationCallOrder[0],
    );
    const [fixOptions] = manager.getCurrentPosition.mock.calls[0];
    expect(fixOptions).toEqual(expect.objectContaining({ enableHighAccuracy: false }));
    expect(position).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'a refusal is a missing permission', code: 1, error: LocationError },
    { name: 'no position is passed on as it came', code: 2, error: Object },
    { name: 'a timeout is passed on as it came', code: 3, error: Object },
  ])('$name', async ({ code, error }) => {
    answerFix({ error: managerError(code) });
    const failure = await currentPosition({
      accuracy: 'lowest',
      forceAndroidLocationManager: true,
    }).catch((reason: unknown) => reason);
    expect(failure).toBeInstanceOf(error);
    if (code !== 1) expect(failure).toEqual(managerError(code));
  });
});

onPhone('a fix that never comes', () => {
  const options = { accuracy: 'lowest', forceAndroidLocationManager: true } as const;
  const granted = { granted: true, status: 'granted' };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Neither way to a fix ever answers. */
  function hangFix() {
    position.mockReturnValue(new Promise(() => {}));
    manager.getCurrentPosition.mockImplementation(() => {});
  }

  const fixRequests = () =>
    manager.getCurrentPosition.mock.calls.length + position.mock.calls.length;

  test('fails once the limit has passed, not before; the next ask goes out afresh', async () => {
    permission.mockResolvedValue(granted);
    hangFix();
    const first = watch(currentPosition(options));
    await jest.advanceTimersByTimeAsync(positionTimeLimitMs - 1);
    expect(first.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(first.value).toBeInstanceOf(LocationError);
    expect(fixRequests()).toBe(1);

    answerFix({ coords });
    await expect(currentPosition(options)).resolves.toEqual({ latitude: 41.01, longitude: 28.97 });
    expect(fixRequests()).toBe(2);
    // Nothing of the first request is left to fire later.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the permission prompt is not timed: the limit counts from the fix request', async () => {
    let answer!: (result: typeof granted) => void;
    permission.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    hangFix();
    const fix = watch(currentPosition(options));
    await jest.advanceTimersByTimeAsync(3 * positionTimeLimitMs);
    expect(fix.settled).toBe(false);
    answer(granted);
    await jest.advanceTimersByTimeAsync(positionTimeLimitMs - 1);
    expect(fix.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fix.value).toBeInstanceOf(LocationError);
  });

  onAndroid('on Android', () => {
    test('the manager itself gives up by the same limit and stops listening', async () => {
      permission.mockResolvedValue(granted);
      answerFix({ coords });
      await currentPosition(options);
      const [fixOptions] = manager.getCurrentPosition.mock.calls[0];
      expect(fixOptions.timeout).toBe(positionTimeLimitMs);
    });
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

  test("the time limit is the browser's own, which leaves the prompt untimed", async () => {
    jest.useFakeTimers();
    try {
      position.mockReturnValue(new Promise(() => {}));
      let settled = false;
      currentPosition({ accuracy: 'lowest', forceAndroidLocationManager: true }).then(
        () => (settled = true),
        () => (settled = true),
      );
      await jest.advanceTimersByTimeAsync(3 * positionTimeLimitMs);
      expect(settled).toBe(false);
      expect(position).toHaveBeenCalledWith(
        expect.objectContaining({ timeout: positionTimeLimitMs }),
      );
    } finally {
      jest.useRealTimers();
    }
    // The page's own request, made before the app's script is in, gives up by the same limit.
    const page = readFileSync(join(__dirname, '../public/index.html'), 'utf8');
    const startup = page.slice(page.indexOf('geolocation.getCurrentPosition('));
    expect(Number(/timeout: (\d+)/.exec(startup)?.[1])).toBe(positionTimeLimitMs);
  });

  test.each([
    { name: 'a refused prompt is a missing permission', code: 1, error: LocationError },
    { name: 'no position is passed on as it came', code: 2, error: Object },
    { name: 'a timeout is passed on as it came', code: 3, error: Object },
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

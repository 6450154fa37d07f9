import { newSessionToken, sessionPicked, takePickedSession, uuidV4Of } from './session_token';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const holder = globalThis as { crypto?: unknown; expo?: unknown };

describe('session tokens', () => {
  const saved = { crypto: holder.crypto, expo: holder.expo };
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: saved.crypto, configurable: true });
    holder.expo = saved.expo;
  });
  const given = (crypto: unknown, expo?: unknown) => {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    holder.expo = expo;
  };

  test.each<[string, unknown, unknown]>([
    [
      'the platform’s randomUUID',
      { randomUUID: () => '0b7e7a52-9a0e-4f43-8f55-3c0e1c7d2b11' },
      undefined,
    ],
    [
      'Expo’s native uuidv4 where Hermes has no crypto',
      undefined,
      { uuidv4: () => '6f1c8e2a-1b3d-4c5e-9f70-8a9b0c1d2e3f' },
    ],
    ['random bytes', { getRandomValues: (bytes: Uint8Array) => bytes.fill(0xff) }, undefined],
    ['Math.random, the last resort', undefined, undefined],
  ])('from %s: a UUID v4, new each time', (_case, crypto, expo) => {
    given(crypto, expo);
    const token = newSessionToken();
    expect(token).toMatch(uuidV4);
    if (crypto === undefined && expo === undefined) expect(newSessionToken()).not.toBe(token);
  });

  test('random bytes get the version and variant bits', () => {
    expect(uuidV4Of(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4Of(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});

test('a pick’s token is taken once, by its own place; only the latest picks wait', () => {
  sessionPicked('P1', 'token-1');
  expect(takePickedSession('P2')).toBeUndefined();
  expect(takePickedSession('P1')).toBe('token-1');
  expect(takePickedSession('P1')).toBeUndefined();
  for (let i = 0; i < 20; i++) sessionPicked(`Q${i}`, `token-${i}`);
  expect(takePickedSession('Q0')).toBeUndefined();
  expect(takePickedSession('Q19')).toBe('token-19');
});

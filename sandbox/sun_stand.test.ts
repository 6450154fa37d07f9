/** @jest-environment node */
import { send } from './http_helpers';
import { startSandbox } from './server';
import { type SunStand, sunStandFrom } from './sun_stand';
import config from '../config/local_services.json';

// Noon in Istanbul, when the real sun is high: the stand alone decides the look.
const now = Date.UTC(2026, 0, 5, 10, 0);
const current = `/data/2.5/weather?lat=41.01&lon=28.97&appid=${config.serviceKey}&lang=en`;

describe('LOCAL_SUN', () => {
  test.each([
    // The app's look rule: night before sunrise, the night picture after sunset.
    ['evening', (sun: { sunrise: number; sunset: number }) => sun.sunset * 1000 < now],
    ['before-dawn', (sun: { sunrise: number; sunset: number }) => sun.sunrise * 1000 > now],
  ] as const)(
    '%s: the current answer puts the sun there, the rest unchanged',
    async (stand, holds) => {
      const plain = await startSandbox({ port: 0, now: () => now, quiet: true });
      const moved = await startSandbox({
        port: 0,
        now: () => now,
        quiet: true,
        sun: stand as SunStand,
      });
      try {
        const [before, after] = await Promise.all(
          [plain, moved].map(async ({ port }) => (await send(port, current)).json()),
        );
        expect(holds(after.sys)).toBe(true);
        expect(holds(before.sys)).toBe(false);
        expect(after.sys.sunrise).toBeLessThan(after.sys.sunset);
        expect({ ...after, sys: { ...after.sys, sunrise: 0, sunset: 0 } }).toEqual({
          ...before,
          sys: { ...before.sys, sunrise: 0, sunset: 0 },
        });
      } finally {
        await Promise.all([plain.close(), moved.close()]);
      }
    },
  );

  test.each([
    [undefined, undefined],
    ['', undefined],
    ['evening', 'evening'],
    [' Before-Dawn ', 'before-dawn'],
  ])('%p reads as %p', (value, stand) => {
    expect(sunStandFrom(value)).toBe(stand);
  });

  test('another value stops the start with the forms it takes', () => {
    expect(() => sunStandFrom('dusk')).toThrow('LOCAL_SUN must be one of: evening, before-dawn');
  });
});

import { askHomeWeatherEarly } from './early_weather';
import { loadSettings } from '../../config/settings';
import { askEarly } from '../../platform/http_get';
import { type StartupRequest } from '../../platform/startup_position';

jest.mock('../../platform/http_get', () => ({ askEarly: jest.fn() }));

const asked = askEarly as jest.MockedFunction<typeof askEarly>;
const holder = globalThis as { __startupPosition?: StartupRequest };

function startup(answer: Pick<StartupRequest, 'position' | 'error'>): StartupRequest {
  return { done: true, settled: Promise.resolve(), ...answer };
}

afterEach(() => {
  delete holder.__startupPosition;
  asked.mockClear();
});

describe('the home screen’s weather asked for early', () => {
  test('the page’s fix gives the two requests the home screen makes, in the app’s language', async () => {
    holder.__startupPosition = startup({
      position: { coords: { latitude: 41.01, longitude: 29 } },
    });
    await askHomeWeatherEarly();
    const { serviceBaseAddress, serviceKey } = loadSettings();
    // One call, in the screen's order: the forecast goes once the current answer is in.
    expect(asked.mock.calls).toEqual([
      [
        `${serviceBaseAddress}data/2.5/weather?lat=41.01&lon=29.0&appid=${serviceKey}&lang=en`,
        `${serviceBaseAddress}data/2.5/forecast?lat=41.01&lon=29.0&appid=${serviceKey}&lang=en`,
      ],
    ]);
    // The fix stays for the home screen to take.
    expect(holder.__startupPosition).toBeDefined();
  });

  test.each([
    ['no request from the page (a phone)', undefined],
    ['a refused fix', startup({ error: { code: 1 } })],
    [
      'a fix that cannot be written',
      startup({ position: { coords: { latitude: NaN, longitude: 29 } } }),
    ],
  ])('%s asks for nothing', async (_, request) => {
    holder.__startupPosition = request;
    await expect(askHomeWeatherEarly()).resolves.toBeUndefined();
    expect(asked).not.toHaveBeenCalled();
  });
});

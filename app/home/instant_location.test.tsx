/**
 * @jest-environment ./config/jest_environment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { InstantLocation } from './instant_location';
import { bulServices, InstantLocationState } from './use_current_report';
import { currentPosition, readyPosition } from '../../platform/location_provider';
import { json, serveAnswers } from '../../testing/answer_server';
import { fixClock } from '../../testing/fixed_clock';
import { comeBack } from '../../testing/foreground_fake';
import { fakeLocationProvider } from '../../testing/location_provider_fake';
import { renderPages } from '../../testing/render_pages';
import { type WeatherClient } from '../../weather';
import { BottomBar } from '../shared/bottom_bar';
import { FiveDays } from '../shared/five_days';
import { useRootNavigation } from '../shared/navigation';
import { blackText, whiteText } from '../shared/text_styles';

jest.mock('../../assets/asset_image', () => jest.requireActual('../../testing/test_assets'));
jest.mock('../../platform/foreground', () => require('../../testing/foreground_fake'));
jest.mock('../../platform/locale', () => ({ preferredLocales: () => ['tr-TR'] }));
jest.mock('../../platform/location_provider', () => ({
  currentPosition: jest.fn(),
  readyPosition: jest.fn(),
}));
let mockBase = '';
jest.mock('../../config/settings', () => ({
  loadSettings: () => ({
    serviceBaseAddress: mockBase,
    serviceKey: '0123456789abcdef0123456789abcdef',
  }),
}));

const position = currentPosition as jest.Mock;
const ready = readyPosition as jest.Mock;
const seconds = (date: Date) => Math.round(date.getTime() / 1000);
const at = (hour: number, minute = 0, day = 5) => new Date(2024, 5, day, hour, minute);

type Answers = { weather: [number, unknown]; forecast: [number, unknown] };
let answers: Answers;

function currentAnswer(fields: { sunrise?: Date; sunset?: Date; temp?: number } = {}) {
  const { sunrise = at(5, 7), sunset = at(20, 45), temp = 296.65 } = fields;
  return {
    weather: [{ main: 'Rain', description: 'light rain' }],
    main: { temp, temp_min: 290.15, temp_max: 296.15 },
    dt: seconds(at(12)),
    sys: { country: 'TR', sunrise: seconds(sunrise), sunset: seconds(sunset) },
    name: 'Istanbul',
  };
}

function forecastAnswer(steps = 40) {
  return {
    list: Array.from({ length: steps }, (_, i) => ({
      dt: seconds(at(15 + 3 * i)),
      main: { temp: 288.15, temp_min: 288.15 - (i % 3), temp_max: 289.15 + (i % 4) },
      weather: [{ main: 'Clouds', description: 'broken clouds' }],
    })),
    city: { name: 'Istanbul', country: 'TR' },
  };
}

const server = serveAnswers(({ url }) => {
  const [status, body] = url.includes('/forecast?') ? answers.forecast : answers.weather;
  return json(body, status);
});
const requests = () => server.requests.map((request) => request.url);
beforeAll(() => {
  mockBase = `${server.base}/`;
});

let log: jest.SpyInstance;
beforeEach(() => {
  server.requests.length = 0;
  answers = { weather: [200, currentAnswer()], forecast: [200, forecastAnswer()] };
  position.mockReset();
  ready.mockReset();
  position.mockImplementation(
    fakeLocationProvider({ latitude: 41.01, longitude: 28.97 }).currentPosition,
  );
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

// A bare second page with its own bar, as the saved-locations page carries it.
function SecondPage() {
  const navigation = useRootNavigation();
  return (
    <>
      <Text>second page</Text>
      <BottomBar selectedIndex={1} onTap={(i) => i === 0 && navigation.push('InstantLocation')} />
    </>
  );
}

let navigationRef: ReturnType<typeof renderPages>['navigation'];
let stack: () => string[] | undefined;

function renderApp({ strict = false } = {}) {
  const rendered = renderPages({ InstantLocation, MyHomePage: SecondPage }, { strict });
  navigationRef = rendered.navigation;
  stack = rendered.stack;
  return rendered;
}

const background = () =>
  screen
    .getByTestId(/^background:/, { includeHiddenElements: true })
    .props.testID.replace('background:', '') as string;
const temperature = () => screen.findByText(/° C$/);
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));

describe('the day report', () => {
  test('lays out the three blocks from what the service sent', async () => {
    fixClock(at(12));
    renderApp();
    expect(background()).toBe('images/after_noon.png');
    expect(await temperature()).toHaveTextContent('24° C');

    expect(screen.getByText('June 5')).toBeTruthy();
    expect(screen.getByText('Istanbul, ')).toBeTruthy();
    expect(screen.getByText('TR')).toBeTruthy();
    // Today's steps at 15, 18, 21 give 15..18 and 16..20 (rounded); 24° now widens the top.
    expect(screen.getByText('Max:24° Min:13°')).toBeTruthy();
    expect(screen.getByText('05:07')).toBeTruthy();
    expect(screen.getByText('20:45')).toBeTruthy();
    // Read out as part of the sentence above, so hidden from screen readers on its own.
    expect(screen.getByText('light rain', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('asset:gifAfterNoon/Rain.gif')).toHaveStyle({ width: 225 });
    expect(screen.getByText('24° C')).toHaveStyle({ color: blackText.color, fontSize: 40 });
    expect(background()).toBe('images/weather.gif');

    // The hourly strip starts at the first step; five-day tiles follow. Both come in the pass
    // after the first block.
    expect(await screen.findByLabelText('15:00, 15 degrees, Clouds')).toBeTruthy();
    expect(screen.getByTestId('five-days')).toBeTruthy();

    // The country is read by its English name (CLDR now spells it Türkiye).
    expect(
      screen.getByLabelText(/^24 degrees Celsius, Istanbul, (Turkey|Türkiye), light rain$/),
    ).toBeTruthy();
    expect(screen.getByLabelText('Max 24 degrees, min 13 degrees')).toBeTruthy();
    expect(screen.getByLabelText('sunrise 05:07, sunset 20:45')).toBeTruthy();

    // One fix at the lowest accuracy, then current weather, then the forecast, in English.
    expect(position.mock.calls).toEqual([
      [{ accuracy: 'lowest', forceAndroidLocationManager: true }],
    ]);
    expect(requests().map((url) => url.split('?')[0])).toEqual([
      '/data/2.5/weather',
      '/data/2.5/forecast',
    ]);
    expect(requests()[0]).toMatch(/lat=41\.01&lon=28\.97&appid=.*&lang=en$/);
  });

  test.each([
    {
      name: 'before sunrise: night picture, white texts, night animations',
      now: at(4),
      sunrise: at(5, 30),
      picture: 'images/night.png',
      text: whiteText.color,
      folder: 'gifNight/',
    },
    {
      name: 'after sunset: night picture with black texts and day animations',
      now: at(21),
      sunrise: at(5, 30),
      picture: 'images/night.png',
      text: blackText.color,
      folder: 'gifAfterNoon/',
    },
  ])('$name', async ({ now, sunrise, picture, text, folder }) => {
    fixClock(now);
    answers.weather = [200, currentAnswer({ sunrise, sunset: at(19, 45) })];
    renderApp();
    expect(await temperature()).toHaveStyle({ color: text, fontSize: 40 });
    expect(background()).toBe(picture);
    expect(screen.getByText('June 5')).toHaveStyle({ color: text });
    expect(screen.getByTestId(`asset:${folder}Rain.gif`)).toBeTruthy();
    expect(
      screen
        .getAllByTestId(/^asset:/)
        .every((image) => image.props.testID.startsWith(`asset:${folder}`)),
    ).toBe(true);
  });

  test('an empty forecast still gives block 1, an empty strip and five blank days', async () => {
    fixClock(at(12));
    answers.forecast = [200, { list: [], city: { name: 'Istanbul', country: 'TR' } }];
    renderApp();
    await temperature();
    // The current record alone: its own 17..23 range, widened by 24° now.
    expect(screen.getByText('Max:24° Min:17°')).toBeTruthy();
    expect(await screen.findByTestId('hourly-strip')).toBeTruthy();
    expect(screen.queryAllByLabelText(/^\d\d:\d\d, /)).toHaveLength(0);
  });
});

describe('where the sun neither rises nor sets, and a point without a name', () => {
  // Tromsø in December: no sunrise or sunset in the answer, a night icon.
  const polarNight = {
    ...currentAnswer(),
    weather: [{ main: 'Snow', description: 'light snow', icon: '13n' }],
    sys: { country: 'NO' },
    name: 'Tromsø',
  };
  test.each([
    {
      name: 'polar night: the night look',
      icon: '13n',
      text: whiteText.color,
      folder: 'gifNight/',
    },
    {
      name: 'polar day: the day look',
      icon: '13d',
      text: blackText.color,
      folder: 'gifAfterNoon/',
    },
  ])('$name, and block 1 without sun times', async ({ icon, text, folder }) => {
    fixClock(at(12));
    answers.weather = [200, { ...polarNight, weather: [{ ...polarNight.weather[0], icon }] }];
    renderApp();
    expect(await temperature()).toHaveStyle({ color: text, fontSize: 40 });
    expect(background()).toBe(icon === '13n' ? 'images/night.png' : 'images/weather.gif');
    expect(screen.getByTestId(`asset:${folder}Snow.gif`)).toBeTruthy();
    expect(screen.getByText('Tromsø, ')).toBeTruthy();
    expect(screen.queryByTestId('sunrise-mark')).toBeNull();
    expect(screen.queryByTestId('sunset-mark')).toBeNull();
    expect(screen.queryByText(/\d\d:\d\d|Invalid/)).toBeNull();
    expect(screen.queryByLabelText(/sunrise|sunset/)).toBeNull();
  });

  test.each([
    { name: 'neither name nor country', place: '', country: '', texts: [] },
    { name: 'a country alone', place: '', country: 'IT', texts: ['IT'] },
    { name: 'a name alone', place: 'Zocca', country: '', texts: ['Zocca'] },
  ])('$name: only the parts that are there, no stray comma', async ({ place, country, texts }) => {
    fixClock(at(12));
    answers.weather = [
      200,
      { ...currentAnswer(), name: place, sys: { ...currentAnswer().sys, country } },
    ];
    renderApp();
    await temperature();
    expect(screen.queryByText(/^,|, $/)).toBeNull();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    const spoken = screen.getByLabelText(/^24 degrees Celsius/);
    expect(spoken.props.accessibilityLabel).not.toMatch(/, ,|^, |, $/);
  });
});

describe('a failed fetch', () => {
  const stepWithoutTime = {
    list: [{ main: { temp: 280 }, weather: [{ main: 'Rain', description: 'rain' }] }],
    city: { name: 'Istanbul', country: 'TR' },
  };
  test.each([
    { name: 'permission denied', deny: true },
    { name: 'a rejected key', weather: [401, { cod: 401, message: 'Invalid API key' }] },
    { name: 'a step without a time', forecast: [200, stepWithoutTime] },
  ] as {
    name: string;
    deny?: boolean;
    weather?: [number, unknown];
    forecast?: [number, unknown];
  }[])('$name: empty area, no message, navigation works', async ({ deny, weather, forecast }) => {
    fixClock(at(12));
    if (deny)
      position.mockImplementation(fakeLocationProvider(new Error('denied')).currentPosition);
    if (weather) answers.weather = weather;
    if (forecast) answers.forecast = forecast;
    renderApp();
    await settle();
    await settle();
    expect(screen.queryByText(/° C$/)).toBeNull();
    expect(screen.queryByText(/Max:/)).toBeNull();
    // Nothing redrew the screen, so the first picture stays...
    expect(background()).toBe('images/after_noon.png');
    // ...until a tap on its own item does; the fetch is not started again.
    fireEvent.press(screen.getByRole('tab', { name: 'instant location' }));
    expect(background()).toBe('images/weather.gif');
    expect(position).toHaveBeenCalledTimes(1);
    expect(requests()).toHaveLength(deny ? 0 : 2);
    // Only the weather client's own line for a failed request reaches the console.
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => !line.includes('The API threw an exception: '))).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'selected locations' }));
    expect(await screen.findByText('second page')).toBeTruthy();
  });
});

describe('a fix the page already has', () => {
  test('sends the current-weather request in the same pass, without asking again', () => {
    ready.mockReturnValue({ latitude: 41.01, longitude: 28.97 });
    const fetchCurrent = jest.fn(() => new Promise(() => {}));
    const client = { fetchCurrent, fetchForecast: jest.fn() } as unknown as WeatherClient;
    const state = new InstantLocationState({ ...bulServices, newClient: () => client });
    void state.start();
    // Nothing has been awaited yet: the request is out before the screen's build goes on.
    expect(fetchCurrent).toHaveBeenCalledWith(41.01, 28.97);
    expect(position).not.toHaveBeenCalled();
    expect(state.latitude).toBe(41.01);
  });

  test('gives the same report as a fix asked for', async () => {
    fixClock(at(12));
    ready.mockReturnValueOnce({ latitude: 41.01, longitude: 28.97 });
    renderApp();
    expect(await temperature()).toHaveTextContent('24° C');
    expect(position).not.toHaveBeenCalled();
    expect(requests()[0]).toMatch(/lat=41\.01&lon=28\.97&/);
  });
});

describe("the report's pictures", () => {
  const record = (sun: { sunriseTime?: Date; sunsetTime?: Date; daylightMark?: 'd' | 'n' }) => ({
    locationName: 'Istanbul',
    countryIso: 'TR',
    conditionGroup: 'Rain',
    conditionText: 'light rain',
    tempKelvin: 290,
    lowKelvin: 289,
    highKelvin: 291,
    ...sun,
  });
  const sun = { sunriseTime: at(5, 7), sunsetTime: at(20, 45) };
  const dayEdges = ['images/edges/weather_left.png', 'images/edges/weather_right.png'];
  const nightEdges = ['images/edges/night_left.png', 'images/edges/night_right.png'];

  test.each([
    ['by day', at(12), sun, ['images/weather.gif', ...dayEdges]],
    ['before sunrise', at(4), sun, ['images/night.png', ...nightEdges]],
    ['after sunset', at(22), sun, ['images/night.png', ...nightEdges]],
    // The polar night: the icon's mark gives the look, and its background.
    [
      'with no sun times and a night icon',
      at(12),
      { daylightMark: 'n' as const },
      ['images/night.png', ...nightEdges],
    ],
  ])(
    '%s: the background starts loading as soon as the current weather is in',
    async (_, now, times, pictures) => {
      ready.mockReturnValue({ latitude: 41.01, longitude: 28.97 });
      const client = {
        fetchCurrent: jest.fn(async () => record(times)),
        // The forecast never comes: the pictures must not wait for it.
        fetchForecast: jest.fn(() => new Promise(() => {})),
      } as unknown as WeatherClient;
      const warmPictures = jest.fn();
      const state = new InstantLocationState({
        ...bulServices,
        newClient: () => client,
        now: () => now,
        warmPictures,
      });
      // The empty area is not laid out yet: the report that comes will be drawn after it is.
      void state.start();
      await waitFor(() => expect(client.fetchForecast).toHaveBeenCalled());
      expect(warmPictures.mock.calls).toEqual([[pictures]]);
    },
  );
  // Answers asked for as the page opened can be in before the screen is first laid out.
  test.each([
    ['by day', at(12), 'images/weather.gif', 'gifAfterNoon/'],
    ['before sunrise', at(4), 'images/night.png', 'gifNight/'],
    ['after sunset', at(22), 'images/night.png', 'gifAfterNoon/'],
  ])(
    '%s, a report in before the empty area is laid out keeps its own look',
    async (_, now, image, folder) => {
      ready.mockReturnValue({ latitude: 41.01, longitude: 28.97 });
      const client = {
        fetchCurrent: jest.fn(async () => record(sun)),
        fetchForecast: jest.fn(async () => []),
      } as unknown as WeatherClient;
      const state = new InstantLocationState({
        ...bulServices,
        newClient: () => client,
        now: () => now,
      });
      await state.start();
      state.emptyAreaLaidOut();
      expect(state.look.backgroundImage).toBe(image);
      expect(state.look.gifFolder).toBe(folder);
    },
  );
});

describe('one fetch per screen instance', () => {
  test('redraws and the development double mount do not fetch again', async () => {
    fixClock(at(12));
    renderApp({ strict: true });
    await temperature();
    fireEvent.press(screen.getByRole('tab', { name: 'instant location' }));
    fireEvent.press(screen.getByRole('tab', { name: 'instant location' }));
    await settle();
    expect(position).toHaveBeenCalledTimes(1);
    expect(requests()).toHaveLength(2);
  });

  test('the bar pushes new pages; back uncovers them as they were, highlight kept', async () => {
    fixClock(at(12));
    renderApp();
    await temperature();
    expect(screen.getByRole('tab', { name: 'instant location', selected: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'selected locations' }));
    await screen.findByText('second page');
    // The second page pushes a new home screen, which runs its own fetch.
    fireEvent.press(screen.getAllByRole('tab', { name: 'instant location' }).at(-1)!);
    await waitFor(() => expect(requests()).toHaveLength(4));
    expect(position).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['InstantLocation', 'MyHomePage', 'InstantLocation']);

    act(() => navigationRef.goBack());
    act(() => navigationRef.goBack());
    expect(stack()).toEqual(['InstantLocation']);
    // The first home screen kept its report and the highlight its tap stored.
    expect(screen.getByText('24° C')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'selected locations', selected: true })).toBeTruthy();
    await settle();
    expect(requests()).toHaveLength(4);
  });
});

describe('fresh weather', () => {
  const kelvin = (celsius: number) => celsius + 273.15;

  // A report shown at `first`; the clock then moves to `later` with 7 °C on the service.
  async function shownThenLater(first: Date, later: Date) {
    fixClock(first);
    const rendered = renderApp();
    await temperature();
    await settle();
    jest.setSystemTime(later);
    answers.weather = [200, currentAnswer({ temp: kelvin(7) })];
    return rendered;
  }

  test.each([
    ['29 minutes later', false, at(12), at(12, 29), 'June 5'],
    ['31 minutes later', true, at(12), at(12, 31), 'June 5'],
    ['20 minutes later, across midnight', true, at(23, 50), at(0, 10, 6), 'June 6'],
  ])('back %s: fetched again %s', async (_, again, first, later, today) => {
    await shownThenLater(first, later);
    act(() => comeBack());
    // While it runs the old report stays.
    expect(screen.getByText('24° C')).toBeTruthy();
    await settle();
    await settle();
    expect(requests()).toHaveLength(again ? 4 : 2);
    expect(screen.getByText(again ? '7° C' : '24° C')).toBeTruthy();
    expect(screen.getByText(today)).toBeTruthy();
  });

  test('a refresh that fails keeps the old report', async () => {
    await shownThenLater(at(12), at(13));
    answers.weather = [500, { cod: 500 }];
    act(() => comeBack());
    await settle();
    await settle();
    expect(requests()).toHaveLength(4);
    expect(screen.getByText('24° C')).toBeTruthy();
  });

  test('back on a new day while the refresh fails: the old report keeps its date; the next return asks again', async () => {
    await shownThenLater(at(23, 50), at(0, 10, 6));
    const days = screen.UNSAFE_getAllByType(FiveDays).length;
    answers.weather = [500, { cod: 500 }];
    act(() => comeBack());
    await settle();
    await settle();
    expect(requests()).toHaveLength(4);
    expect(screen.getByText('24° C')).toBeTruthy();
    expect(screen.getByText('June 5')).toBeTruthy();
    expect(screen.queryByText('June 6')).toBeNull();
    expect(screen.UNSAFE_getAllByType(FiveDays)).toHaveLength(days);
    // The failed refresh was no fetch: twenty minutes later the report is still yesterday's.
    jest.setSystemTime(at(0, 30, 6));
    answers.weather = [200, currentAnswer({ temp: kelvin(7) })];
    act(() => comeBack());
    await settle();
    await settle();
    expect(requests()).toHaveLength(6);
    expect(screen.getByText('7° C')).toBeTruthy();
    expect(screen.getByText('June 6')).toBeTruthy();
  });

  test('a report from the evening gets the morning look when refreshed', async () => {
    await shownThenLater(at(21), at(9, 0, 6));
    expect(background()).toBe('images/night.png');
    answers.weather = [200, currentAnswer({ sunrise: at(5, 7, 6), sunset: at(20, 45, 6) })];
    act(() => comeBack());
    await settle();
    await settle();
    expect(background()).toBe('images/weather.gif');
  });

  test('a covered screen refreshes when it is uncovered, not while covered', async () => {
    await shownThenLater(at(12), at(12));
    fireEvent.press(screen.getByRole('tab', { name: 'selected locations' }));
    await screen.findByText('second page');
    jest.setSystemTime(at(13));
    act(() => comeBack());
    await settle();
    expect(requests()).toHaveLength(2);
    act(() => navigationRef.goBack());
    await settle();
    await settle();
    expect(requests()).toHaveLength(4);
    // A second uncovering, with no return to the foreground between, fetches nothing.
    fireEvent.press(screen.getByRole('tab', { name: 'selected locations' }));
    await screen.findByText('second page');
    act(() => navigationRef.goBack());
    await settle();
    expect(requests()).toHaveLength(4);
  });

  test('a pull fetches again; the indicator stays until the report is in, then says so', async () => {
    await shownThenLater(at(12), at(12, 5));
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    const pull = () => screen.getByTestId('report-area').props.refreshControl.props;
    act(() => pull().onRefresh());
    expect(pull().refreshing).toBe(true);
    await waitFor(() => expect(screen.getByText('7° C')).toBeTruthy());
    expect(pull().refreshing).toBe(false);
    expect(requests()).toHaveLength(4);
    expect(said).toHaveBeenCalledWith('Weather updated', { queue: true });
  });
});

// Each screen laid out as the phone lays it out, on phones of several sizes and insets, at one
// text size per test file (so the sizes run side by side). The wireframes land in
// e2e/out/phone/ for a person to look at.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { join } from 'node:path';
import { DeviceEventEmitter, Dimensions, Platform } from 'react-native';

import { json, serveAnswers } from './answer_server';
import { fixClock } from './fixed_clock';
import { slack } from './layout_faults';
import { fakeLocationProvider } from './location_provider_fake';
import {
  drawWireframe,
  layOut,
  layoutFaults,
  metricsOf,
  type LaidBox,
  type Phone,
  phones,
  type textScales,
} from './phone_layout';
import { FakePreferenceStore } from './preference_store_fake';
import { renderPages } from './render_pages';
import { InstantLocation } from '../app/home/instant_location';
import { MyHomePage } from '../app/saved/home_page';
import { PlaceSearchOverlay } from '../app/saved/place_search_overlay';
import { type CityForecast } from '../app/saved/query_forecast';
import { SharedPrefs } from '../app/saved/shared_prefs';
import { currentPosition } from '../platform/location_provider';
import { type WeatherRecord } from '../weather/weather_record';

// Mocked here for the three test files that lay the screens out (jest hoists these too).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/interstitial_sdk', () => require('./interstitial_sdk_fake'));
jest.mock('../platform/locale', () => ({ preferredLocales: () => ['en-US'] }));
jest.mock('../platform/location_provider', () => ({
  currentPosition: jest.fn(),
  readyPosition: jest.fn(),
}));
let mockBase = '';
jest.mock('../config/settings', () => ({
  loadSettings: () => ({
    serviceBaseAddress: `${mockBase}/`,
    serviceKey: '0123456789abcdef0123456789abcdef',
    placesBaseAddress: mockBase,
    placesKey: 'AIzaSyA0123456789abcdefghijklmnopqrstuv',
  }),
}));
// Cards take their final size at once, as under reduced motion.
jest.mock('../ui/reduced_motion', () => ({ useReducedMotion: () => true }));
// The saved cards' forecasts, answered at once.
let mockForecasts: Record<string, CityForecast> = {};
jest.mock('../app/saved/query_forecast', () => ({
  newQuerySlots: () => ({ language: 'en', weatherClient: undefined }),
  queryForecast: async (_slots: unknown, placeId: string) => mockForecasts[placeId],
}));

const seconds = (date: Date) => Math.round(date.getTime() / 1000);
const at = (hour: number, day = 5) => new Date(2024, 5, day, hour);
const conditions = ['Clouds', 'Rain', 'Clear', 'Snow', 'Thunderstorm'];

// The home screen's answers: a full report, with the texts the service may send.
type Home = { name: string; description: string };
const usual: Home = { name: 'Istanbul', description: 'light rain' };
const long: Home = {
  name: 'Llanfairpwllgwyngyllgogerychwyrndrobwllllantysiliogogogoch',
  description: Array.from({ length: 10 }, () => 'heavy intensity shower rain and drizzle').join(
    ' ',
  ),
};
let home = usual;
const server = serveAnswers(({ url }) => {
  if (url.includes('/autocomplete/')) {
    return json({
      status: 'OK',
      predictions: suggestions.map((description, i) => ({ description, place_id: `P${i}` })),
    });
  }
  if (url.includes('/forecast?')) {
    return json({
      list: Array.from({ length: 40 }, (_, i) => ({
        dt: seconds(at(15 + 3 * i)),
        main: { temp: 288.15 - i / 4, temp_min: 280.15 - (i % 3), temp_max: 299.15 + (i % 4) },
        weather: [{ main: conditions[i % 5], description: 'broken clouds' }],
      })),
      city: { name: home.name, country: 'TR' },
    });
  }
  return json({
    weather: [{ main: 'Rain', description: home.description }],
    main: { temp: 296.65, temp_min: 263.15, temp_max: 306.15 },
    dt: seconds(at(12)),
    sys: { country: 'GB', sunrise: seconds(at(5)), sunset: seconds(at(20)) },
    name: home.name,
  });
});
beforeAll(() => {
  mockBase = server.base;
});

const suggestions = [
  'Istanbul, Türkiye',
  'Istanbul Airport, Arnavutköy, İstanbul, Türkiye',
  'Istanbul Sabiha Gökçen International Airport, Pendik, İstanbul, Türkiye',
  'Istanbul Bazaar, Kemeraltı Caddesi, Konak, İzmir, Türkiye',
  'Istanbul Grill, Main Street, Springfield, Illinois, United States',
];

function record(name: string, i: number, time?: Date): WeatherRecord {
  return {
    locationName: name,
    countryIso: 'TR',
    conditionGroup: conditions[i % 5]!,
    conditionText: 'broken clouds',
    tempKelvin: 253.15 + 7 * i,
    lowKelvin: 250.15 + i,
    highKelvin: 300.15 + i,
    recordTime: time,
  };
}
// The stored list's first entry is never shown.
const cities = ['never shown', 'Istanbul', 'Reykjavík', 'Rio de Janeiro', 'Saint Petersburg'];
function savedCities() {
  mockForecasts = {};
  cities.forEach((name, i) => {
    const steps = Array.from({ length: 40 }, (_, step) =>
      record(name, step, new Date(Date.now() + (step + 1) * 3 * 3600_000)),
    );
    mockForecasts[`id${i}`] = [name, record(name, i), steps];
  });
  SharedPrefs._prefs = new FakePreferenceStore({ cities: cities.map((_, i) => `id${i}`) });
}

const settle = (ms = 50) => act(() => new Promise((done) => setTimeout(done, ms)));

type Opening = Readonly<{
  screen: string;
  open: (phone: Phone) => Promise<void>;
  /** The on-screen keyboard's height, held as an inset at the bottom of the screen. */
  keyboard?: number;
}>;

// A phone keyboard with its suggestion bar, about as high on both platforms.
const keyboardHeight = 290;

async function openKeyboard(height: number) {
  const name = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  const { width } = Dimensions.get('window');
  const screenY = Dimensions.get('window').height - height;
  await act(async () => {
    DeviceEventEmitter.emit(name, {
      endCoordinates: { screenX: 0, screenY, width, height },
      startCoordinates: { screenX: 0, screenY: screenY + height, width, height },
      duration: 250,
      easing: 'keyboard',
    });
  });
}

/**
 * Texts of a city card that lie past its sides as it is first shown: its five days must show
 * whole without a sideways scroll (the card's column may still scroll them into view downwards).
 */
export function cutInCards(boxes: readonly LaidBox[]): string[] {
  const cards = boxes.filter((box) => box.name === 'city-card');
  const cut: string[] = [];
  for (const box of boxes) {
    if (box.text === undefined || box.text.trim() === '') continue;
    let card = box.parent;
    while (card && !cards.includes(card)) card = card.parent;
    if (card === undefined) continue;
    const { x, width } = box.rect;
    if (x < card.rect.x - slack || x + width > card.rect.x + card.rect.width + slack) {
      const [from, to] = [x, x + width].map(Math.round);
      cut.push(`${JSON.stringify(box.text)} ${from}..${to} past its card's edge`);
    }
  }
  return cut;
}

async function openHome(phone: Phone, hour: number, texts = usual) {
  home = texts;
  fixClock(at(hour));
  renderPages({ InstantLocation }, { metrics: metricsOf(phone) });
  await screen.findByTestId('five-days', {}, { timeout: 5000 });
  await settle();
}

async function openSaved(phone: Phone, expand: number) {
  savedCities();
  renderPages({ MyHomePage }, { metrics: metricsOf(phone) });
  await settle();
  for (const name of cities.slice(1, 1 + expand)) {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`, ${name}, `) }));
  }
  await settle(100);
}

// The search page shows only for a screen waiting for its pick, so it opens from the saved screen.
async function openSearch(phone: Phone, typed: string) {
  savedCities();
  renderPages({ MyHomePage, PlaceSearchOverlay }, { metrics: metricsOf(phone) });
  await settle();
  fireEvent.press(screen.getByLabelText('Location Search'));
  await settle();
  if (typed === '') return;
  const field = screen.getByLabelText('Search for a place');
  fireEvent.changeText(field, typed);
  fireEvent(field, 'selectionChange', {
    nativeEvent: { selection: { start: typed.length, end: typed.length } },
  });
  await screen.findByLabelText(suggestions[4]!, {}, { timeout: 5000 });
}

const openings: Opening[] = [
  { screen: 'home by day', open: (phone) => openHome(phone, 12) },
  { screen: 'home by night', open: (phone) => openHome(phone, 23) },
  { screen: 'home with long texts', open: (phone) => openHome(phone, 12, long) },
  { screen: 'saved, four cards', open: (phone) => openSaved(phone, 0) },
  { screen: 'saved, one expanded', open: (phone) => openSaved(phone, 1) },
  { screen: 'saved, two expanded', open: (phone) => openSaved(phone, 2) },
  { screen: 'search, empty', open: (phone) => openSearch(phone, '') },
  { screen: 'search, five suggestions', open: (phone) => openSearch(phone, 'ist') },
  {
    screen: 'search, keyboard up',
    open: async (phone) => {
      await openSearch(phone, 'ist');
      await openKeyboard(keyboardHeight);
    },
    keyboard: keyboardHeight,
  },
];

const out = join(__dirname, '..', 'e2e', 'out', 'phone', Platform.OS);
const fileName = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

beforeEach(() => {
  (currentPosition as jest.Mock).mockImplementation(
    fakeLocationProvider({ latitude: 51.5, longitude: -0.12 }).currentPosition,
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Every screen on every phone at the text size `fontScale`: the default and a larger size are
 * held to every check; the largest to no overlap, nothing off the screen and every text whole.
 */
export function describeLayouts(fontScale: (typeof textScales)[number]) {
  const checks = fontScale >= 2 ? 'largest text' : 'all';
  const sized = fontScale === 1 ? '' : `-text-${String(fontScale).replace('.', '_')}`;
  describe.each(phones.map((phone) => ({ ...phone, fontScale })))(
    `on $name at text size ${fontScale}`,
    (phone) => {
      beforeEach(() => {
        const { width, height, scale } = phone;
        const window = { width, height, scale, fontScale };
        Dimensions.set({ window, screen: window });
      });

      describe.each(openings)('$screen', ({ screen: name, open, keyboard = 0 }) => {
        test('is laid out right', async () => {
          await open(phone);
          const boxes = await layOut(screen.toJSON(), phone);
          // What the keyboard covers counts as outside the safe area: every suggestion must
          // scroll up above it.
          const { insets } = phone;
          const seen = {
            ...phone,
            insets: { ...insets, bottom: Math.max(insets.bottom, keyboard) },
          };
          const file = `${fileName(phone.name)}-${fileName(name)}${sized}.png`;
          drawWireframe(boxes, seen, join(out, file));
          expect([...layoutFaults(boxes, seen, checks), ...cutInCards(boxes)]).toEqual([]);
        });
      });
    },
  );
}

import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, RefreshControl, Text } from 'react-native';

import { MyHomePage } from './home_page';
import { PlaceSearchOverlay } from './place_search_overlay';
import { type CityForecast } from './query_forecast';
import { SharedPrefs } from './shared_prefs';
import { bol } from './use_city_forecasts';
import { comeBack } from '../../testing/foreground_fake';
import * as sdk from '../../testing/interstitial_sdk_fake';
import { FakePreferenceStore } from '../../testing/preference_store_fake';
import { renderPages } from '../../testing/render_pages';
import { EasedBox } from '../../ui/eased_box';
import { type WeatherRecord } from '../../weather/weather_record';

jest.mock('../../platform/foreground', () => require('../../testing/foreground_fake'));
jest.mock('../../platform/interstitial_sdk', () => require('../../testing/interstitial_sdk_fake'));
jest.mock('../../assets/asset_image', () => require('../../testing/test_assets'));

// Each query waits until the test answers it.
type PendingQuery = {
  placeId: string;
  answer: (forecast: CityForecast) => void;
  fail: () => void;
};
const mockQueries: PendingQuery[] = [];
jest.mock('./query_forecast', () => ({
  newQuerySlots: () => ({ language: 'tr', weatherClient: undefined }),
  queryForecast: (_slots: unknown, placeId: string) =>
    new Promise((resolve, reject) =>
      mockQueries.push({ placeId, answer: resolve, fail: () => reject(new Error('no place')) }),
    ),
}));

const defaultId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';

describe('bol', () => {
  test.each([
    [[], [], []],
    [['e0'], [], []],
    [['e0', 'e1'], ['e1'], []],
    [['e0', 'e1', 'e2'], ['e1'], ['e2']],
    [['e0', 'e1', 'e2', 'e3'], ['e1', 'e3'], ['e2']],
    [
      ['e0', 'e1', 'e2', 'e3', 'e4'],
      ['e1', 'e3'],
      ['e2', 'e4'],
    ],
  ])('%j gives left %j and right %j', (list, left, right) => {
    const leftColumn: string[] = [];
    const rightColumn: string[] = [];
    bol(list, leftColumn, rightColumn);
    expect([leftColumn, rightColumn]).toEqual([left, right]);
  });

  test('appends to what the columns hold', () => {
    const leftColumn = ['x'];
    const rightColumn: string[] = [];
    bol(['e0', 'e1', 'e2'], leftColumn, rightColumn);
    expect([leftColumn, rightColumn]).toEqual([['x', 'e1'], ['e2']]);
  });
});

const HomeScreen = () => <Text>current location screen</Text>;

let store: FakePreferenceStore;
let navigationRef: ReturnType<typeof renderPages>['navigation'];
function openScreen(stored?: string[]) {
  store = new FakePreferenceStore(stored === undefined ? {} : { cities: stored });
  SharedPrefs._prefs = store;
  navigationRef = renderPages(
    { MyHomePage, InstantLocation: HomeScreen, PlaceSearchOverlay },
    { strict: true },
  ).navigation;
}

function current(name: string, tempKelvin = 293.65): WeatherRecord {
  return {
    locationName: name,
    countryIso: 'TR',
    conditionGroup: 'Clouds',
    conditionText: 'broken clouds',
    tempKelvin,
    lowKelvin: tempKelvin,
    highKelvin: tempKelvin,
  };
}
const forecastFor = (name: string, tempKelvin?: number): CityForecast => [
  name,
  current(name, tempKelvin),
  [],
];

const settle = () => act(async () => {});
const queriedIds = () => mockQueries.map((query) => query.placeId);
const tab = (name: string) => screen.getByRole('tab', { name });

let log: jest.SpyInstance;
beforeEach(() => {
  mockQueries.length = 0;
  sdk.resetCalls();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
const lines = () => log.mock.calls.map((call) => call.join(' '));

describe('MyHomePage opening', () => {
  test('asks for the ad before it shows; with nothing stored it shows no card', () => {
    openScreen();
    expect(sdk.calls.map((c) => c.call)).toEqual(['create', 'load', 'show', 'dispose']);
    expect(screen.getByRole('button', { name: 'Location Search' })).toBeTruthy();
    expect(tab('selected locations')).toBeSelected();
    expect(screen.queryAllByTestId('city-row')).toHaveLength(0);
    expect(mockQueries).toHaveLength(0);
    // The default stands in for the list but is not written back.
    expect(store.writes).toHaveLength(0);
  });

  test.each([
    [[], 0, 0],
    [[defaultId, 'A'], 1, 1],
    [[defaultId, 'A', 'B'], 1, 0],
    [[defaultId, 'A', 'B', 'C'], 2, 1],
    [[defaultId, 'A', 'B', 'C', 'D'], 2, 0],
  ])('stored %j: %i rows, %i placeholders', (stored, rows, placeholders) => {
    openScreen(stored);
    expect(screen.queryAllByTestId('city-row')).toHaveLength(rows);
    expect(screen.queryAllByTestId('placeholder')).toHaveLength(placeholders);
    expect(screen.queryAllByText('Loading')).toHaveLength(stored.slice(1).length);
    // One query per card place, even under React's development double render.
    expect(queriedIds()).toEqual(stored.slice(1));
    expect(sdk.calls).toHaveLength(4);
  });

  test('a long list asks at once for the screen of rows and the two screens below it', () => {
    const ids = Array.from({ length: 200 }, (_, i) => `P${i}`);
    openScreen([defaultId, ...ids]);
    const { height } = Dimensions.get('window');
    const rows = 3 * Math.ceil((height - 50) / 110);
    // Two card places a row, left then right, in the list's order.
    expect(queriedIds()).toEqual(ids.slice(0, 2 * rows));
  });

  test('the same place ID twice gives two cards with their own queries', () => {
    openScreen([defaultId, 'A', 'A']);
    expect(queriedIds()).toEqual(['A', 'A']);
  });
});

describe('card places', () => {
  test('"Loading" until the answer; a failed query stays at "Loading"', async () => {
    openScreen([defaultId, 'A', 'B']);
    const [a, b] = mockQueries;
    // Busy, and said politely as it appears.
    const loading = screen.getAllByTestId('loading')[0];
    expect(loading).toBeBusy();
    expect(loading.props['aria-live']).toBe('polite');
    a.fail();
    b.answer(forecastFor('Ankara'));
    await settle();
    expect(screen.getByText('Ankara')).toBeTruthy();
    expect(screen.getAllByText('Loading')).toHaveLength(1);
  });

  test('a refresh queries again and keeps the card, its look and only the latest answer', async () => {
    openScreen([defaultId, 'A']);
    mockQueries[0].answer(forecastFor('Istanbul'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '21°, Istanbul, Clouds' }));
    expect(lines()).toEqual(['200.0']);

    // Tapping this screen's own item is a refresh: every card place asks again.
    fireEvent.press(tab('selected locations'));
    fireEvent.press(tab('selected locations'));
    expect(queriedIds()).toEqual(['A', 'A', 'A']);
    expect(screen.getByText('Istanbul')).toBeTruthy();

    mockQueries[2].answer(forecastFor('Istanbul', 283.15));
    await settle();
    mockQueries[1].answer(forecastFor('Stale', 300));
    await settle();
    expect(screen.getByRole('button', { name: '10°, Istanbul, Clouds' })).toBeExpanded();
    expect(screen.queryByText('Stale')).toBeNull();

    fireEvent.press(tab('selected locations'));
    mockQueries[3].fail();
    await settle();
    expect(screen.getByText('Loading')).toBeTruthy();
  });

  test('a new window size builds the rows again', async () => {
    openScreen([defaultId, 'A']);
    const window = Dimensions.get('window');
    act(() => {
      Dimensions.set({ window: { ...window, width: window.width + 100 } });
    });
    expect(queriedIds()).toEqual(['A', 'A']);
    act(() => {
      Dimensions.set({ window });
    });
  });
});

describe('rows on the screen', () => {
  // What each card's box is moving to: the sizes it shows once its animation ends.
  const cardTargets = () =>
    screen
      .UNSAFE_getAllByType(EasedBox)
      .filter((box) => box.props.testID === 'city-card')
      .map((box) => [box.props.to.width, box.props.to.height]);

  test.each([
    [320, [150, 200], [150, 200]],
    [360, [170, 200], [170, 200]],
    [390, [180, 200], [180, 200]],
  ])('%p wide: two expanded cards are %p and %p', async (width, first, second) => {
    const window = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...window, width, height: 640 } }));
    try {
      openScreen([defaultId, 'A', 'B']);
      await settle();
      mockQueries.forEach((query) => query.answer(forecastFor(query.placeId)));
      await settle();
      expect(cardTargets()).toEqual([
        [150, 100],
        [150, 100],
      ]);
      for (const name of ['A', 'B']) fireEvent.press(screen.getByText(name));
      expect(cardTargets()).toEqual([first, second]);
      expect(lines().filter((line) => line.endsWith('.0'))).toEqual(['200.0', '200.0']);
    } finally {
      act(() => Dimensions.set({ window }));
    }
  });
});

describe('bottom navigation', () => {
  test('"instant location" opens a new current-location screen; back shows it still marked', async () => {
    openScreen([defaultId]);
    fireEvent.press(tab('instant location'));
    await settle();
    expect(screen.getByText('current location screen')).toBeTruthy();
    expect(sdk.calls).toHaveLength(4);
    act(() => navigationRef.goBack());
    await settle();
    expect(tab('instant location')).toBeSelected();
    // Coming back is no new opening: no second ad.
    expect(sdk.calls).toHaveLength(4);
  });
});

describe('Location Search', () => {
  let realFetch: typeof fetch;
  let suggestionId = 'P';
  beforeEach(() => {
    jest.useFakeTimers();
    realFetch = globalThis.fetch;
    suggestionId = 'P';
    const body = () =>
      JSON.stringify({
        status: 'OK',
        predictions: [{ description: 'Istanbul, Türkiye', place_id: suggestionId }],
      });
    globalThis.fetch = (async () => ({
      status: 200,
      headers: { get: () => 'application/json; charset=utf-8' },
      arrayBuffer: async () => new TextEncoder().encode(body()).buffer,
    })) as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  async function search(pick: boolean) {
    fireEvent.press(screen.getByRole('button', { name: 'Location Search' }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Search for a place'), 'istan');
    await act(() => jest.advanceTimersByTimeAsync(300));
    if (pick) fireEvent.press(screen.getByLabelText('Istanbul, Türkiye'));
    else fireEvent.press(screen.getByLabelText('Back'));
    await act(() => jest.advanceTimersByTimeAsync(10));
  }

  test('a pick is appended, shown, saved and written to the console', async () => {
    openScreen([defaultId, 'A']);
    await search(true);
    expect(lines()).toEqual(['p string i :P', `[${defaultId}, A, P]`]);
    expect(store.writes).toEqual([{ key: 'cities', value: [defaultId, 'A', 'P'] }]);
    expect(screen.queryAllByTestId('placeholder')).toHaveLength(0);
    // The screen is built again: both card places ask afresh.
    expect(queriedIds()).toEqual(['A', 'A', 'P']);
  });

  test('with nothing stored the first pick is saved after the default', async () => {
    openScreen();
    await search(true);
    expect(store.writes).toEqual([{ key: 'cities', value: [defaultId, 'P'] }]);
    expect(queriedIds()).toEqual(['P']);
    expect(screen.getAllByTestId('city-row')).toHaveLength(1);
  });

  test('an empty stored list reads as the default: the first pick is entry 1 and shows', async () => {
    openScreen([]);
    await search(true);
    expect(store.writes).toEqual([{ key: 'cities', value: [defaultId, 'P'] }]);
    expect(queriedIds()).toEqual(['P']);
  });

  test('a pick is added to the list as stored then, which the screen shows from then on', async () => {
    openScreen([defaultId, 'A']);
    // Added meanwhile by another screen or tab.
    await store.setStringList('cities', [defaultId, 'A', 'B']);
    await search(true);
    expect(store.writes.at(-1)).toEqual({ key: 'cities', value: [defaultId, 'A', 'B', 'P'] });
    expect(lines()).toEqual(['p string i :P', `[${defaultId}, A, B, P]`]);
    expect(queriedIds()).toEqual(['A', 'A', 'B', 'P']);
    expect(screen.getAllByTestId('city-row')).toHaveLength(2);
  });

  test('an entry that is not a text keeps its place, stays at "Loading" and is saved empty', async () => {
    openScreen([defaultId, '', 'A']);
    mockQueries[0].fail();
    mockQueries[1].answer(forecastFor('Ankara'));
    await settle();
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.getByText('Ankara')).toBeTruthy();
    await search(true);
    expect(store.writes).toEqual([{ key: 'cities', value: [defaultId, '', 'A', 'P'] }]);
  });

  test.each(['../../x?appid=1&', 'P P', ''])(
    'a suggestion whose ID %j is not a place ID is not stored',
    async (odd) => {
      suggestionId = odd;
      openScreen([defaultId, 'A']);
      await search(true);
      expect(store.writes).toEqual([]);
      expect(queriedIds()).toEqual(['A']);
    },
  );

  test('a pick no store took stays on screen, is said once, and goes with the next change', async () => {
    openScreen([defaultId, 'A']);
    store.stored = false;
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    said.mockClear();
    await search(true);
    expect(screen.getByTestId('storage-notice')).toHaveTextContent('Not saved: storage is full');
    const saidFull = () => said.mock.calls.filter(([text]) => text.startsWith('Not saved'));
    expect(saidFull()).toEqual([['Not saved: storage is full', { queue: true }]]);
    expect(queriedIds()).toEqual(['A', 'A', 'P']);
    // The next change stores the list with the city in it, and the notice goes.
    store.stored = true;
    fireEvent(screen.getAllByRole('button', { name: 'Loading' })[0]!, 'longPress');
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(store.writes.at(-1)).toEqual({ key: 'cities', value: [defaultId, 'P'] });
    expect(screen.queryByTestId('storage-notice')).toBeNull();
    said.mockRestore();
  });

  test('leaving without a pick changes nothing', async () => {
    openScreen([defaultId, 'A']);
    await search(false);
    expect(lines()).toEqual([]);
    expect(store.writes).toEqual([]);
    expect(queriedIds()).toEqual(['A']);
  });
});

describe('removing a city', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Answers every query still open with a forecast named after its place.
  async function answerAll() {
    for (const query of mockQueries.splice(0)) query.answer(forecastFor('City ' + query.placeId));
    await settle();
  }
  const card = (placeId: string) =>
    screen.getByRole('button', { name: `21°, City ${placeId}, Clouds` });
  const shownCards = () => screen.queryAllByText(/^City \w+$/).map((text) => text.props.children);
  const stored = () => store.getStringList('cities');

  type Gesture = 'long press' | 'Remove action';
  async function removeCard(placeId: string, gesture: Gesture = 'long press') {
    if (gesture === 'long press') fireEvent(card(placeId), 'longPress');
    else fireEvent(card(placeId), 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    await settle();
    await answerAll();
  }

  test.each([
    ['the first shown entry', 'A', 'long press', [defaultId, 'B', 'C']],
    ['a middle one', 'B', 'Remove action', [defaultId, 'A', 'C']],
    ['the last one', 'C', 'long press', [defaultId, 'A', 'B']],
  ] as const)(
    '%s: removed from the store and the screen, with a notice',
    async (_, id, how, left) => {
      openScreen([defaultId, 'A', 'B', 'C']);
      await answerAll();
      await removeCard(id, how);
      expect(stored()).toEqual(left);
      expect(shownCards()).toEqual(left.slice(1).map((placeId) => 'City ' + placeId));
      expect(screen.getByTestId('removal-notice')).toHaveTextContent(`City ${id} removedUndo`);
      // A long press is no tap: no card was toggled.
      expect(lines()).toEqual([]);
    },
  );

  test('the entry as stored now is removed, keeping what another screen added meanwhile', async () => {
    openScreen([defaultId, 'A', 'B']);
    await answerAll();
    await store.setStringList('cities', [defaultId, 'X', 'A', 'B']);
    await removeCard('A');
    expect(stored()).toEqual([defaultId, 'X', 'B']);
    expect(shownCards()).toEqual(['City X', 'City B']);
  });

  test('Undo puts it back where it was; the notice goes after 5 seconds', async () => {
    openScreen([defaultId, 'A', 'B', 'C']);
    await answerAll();
    await removeCard('B');
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    await answerAll();
    expect(stored()).toEqual([defaultId, 'A', 'B', 'C']);
    expect(shownCards()).toEqual(['City A', 'City B', 'City C']);
    expect(screen.queryByTestId('removal-notice')).toBeNull();

    await removeCard('A');
    await act(() => jest.advanceTimersByTimeAsync(4900));
    expect(screen.getByTestId('removal-notice')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('removal-notice')).toBeNull();
  });

  test('after a second removal, Undo brings back the second only', async () => {
    openScreen([defaultId, 'A', 'B', 'C']);
    await answerAll();
    await removeCard('C');
    await removeCard('A');
    expect(screen.getByTestId('removal-notice')).toHaveTextContent('City A removedUndo');
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    expect(stored()).toEqual([defaultId, 'A', 'B']);
  });

  test.each([
    ['the first copy', 0, [defaultId, 'P', 'L']],
    ['the second copy', 1, [defaultId, 'L', 'P']],
  ])(
    'a double long press on %s of a city saved twice removes that entry once',
    async (_, copy, left) => {
      openScreen([defaultId, 'L', 'P', 'L']);
      await answerAll();
      const london = screen.getAllByRole('button', { name: '21°, City L, Clouds' })[copy]!;
      fireEvent(london, 'longPress');
      fireEvent(london, 'longPress');
      await settle();
      await answerAll();
      expect(stored()).toEqual(left);
      // Two presses of Undo before it goes bring back one copy.
      const undo = screen.getByRole('button', { name: 'Undo' });
      fireEvent.press(undo);
      fireEvent.press(undo);
      await settle();
      expect(stored()).toEqual([defaultId, 'L', 'P', 'L']);
    },
  );

  test('two removals before the screen is drawn again each take their own entry', async () => {
    openScreen([defaultId, 'A', 'B', 'C', 'D']);
    await answerAll();
    const [b, d] = [card('B'), card('D')];
    fireEvent(b, 'longPress');
    fireEvent(d, 'longPress');
    await settle();
    expect(stored()).toEqual([defaultId, 'A', 'C']);
    expect(screen.getByTestId('removal-notice')).toHaveTextContent('City D removedUndo');
  });

  test.each([
    ['long press', 'B'],
    ['Remove action', '../../x?appid=1&'],
  ] as const)('a card still at "Loading" can be removed too (%s)', async (how, odd) => {
    openScreen([defaultId, 'A', odd]);
    mockQueries.splice(0).forEach((query) => query.fail());
    await settle();
    const loading = screen.getAllByRole('button', { name: 'Loading' });
    expect(loading).toHaveLength(2);
    if (how === 'long press') fireEvent(loading[1]!, 'longPress');
    else fireEvent(loading[1]!, 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    await settle();
    expect(stored()).toEqual([defaultId, 'A']);
    expect(screen.getByTestId('removal-notice')).toHaveTextContent('City removedUndo');
    // A tap on it does nothing: a failed query is not asked again until the row is built again.
    fireEvent.press(screen.getByRole('button', { name: 'Loading' }));
    expect(mockQueries).toHaveLength(0);
  });

  test('a removal and its undo ask nothing again: every card keeps what it shows', async () => {
    openScreen([defaultId, 'A', 'B', 'C', 'D']);
    mockQueries[3]!.fail();
    await answerAll();
    fireEvent(card('A'), 'longPress');
    await settle();
    expect(queriedIds()).toEqual([]);
    expect(shownCards()).toEqual(['City B', 'City C']);
    expect(screen.getAllByText('Loading')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    expect(queriedIds()).toEqual([]);
    expect(shownCards()).toEqual(['City A', 'City B', 'City C']);
    // A refresh still asks every card again.
    fireEvent.press(tab('selected locations'));
    expect(queriedIds()).toEqual(['A', 'B', 'C', 'D']);
  });

  describe('where a screen reader’s focus goes', () => {
    // The label of the element the screen reader was sent to last.
    function focusedLabels(spy: jest.SpyInstance) {
      return spy.mock.calls
        .filter(([, event]) => event === 'focus')
        .map(([element]) => {
          const props = (element as { props?: Record<string, unknown> }).props ?? {};
          return props['aria-label'] ?? props.accessibilityLabel;
        });
    }
    let focus: jest.SpyInstance;
    beforeEach(() => {
      focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    });
    afterEach(() => focus.mockRestore());

    test.each([
      ['a middle card', 'B', '21°, City C, Clouds'],
      ['the last card', 'C', '21°, City B, Clouds'],
    ])('after removing %s, to the card now in its place or the one before', async (_, id, to) => {
      openScreen([defaultId, 'A', 'B', 'C']);
      await answerAll();
      await removeCard(id);
      expect(focusedLabels(focus).at(-1)).toBe(to);
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      await settle();
      await answerAll();
      expect(focusedLabels(focus).at(-1)).toBe(`21°, City ${id}, Clouds`);
    });

    test('after removing the only card, to "Location Search"', async () => {
      openScreen([defaultId, 'A']);
      await answerAll();
      await removeCard('A');
      expect(focusedLabels(focus).at(-1)).toBe('Location Search');
    });
  });

  describe('how long the notice stays', () => {
    test('while Undo has the focus or the pointer, and 5 seconds after it lets go', async () => {
      openScreen([defaultId, 'A', 'B']);
      await answerAll();
      await removeCard('A');
      const undo = screen.getByRole('button', { name: 'Undo' });
      fireEvent(undo, 'focus');
      fireEvent(undo, 'hoverIn');
      fireEvent(undo, 'blur');
      await act(() => jest.advanceTimersByTimeAsync(20_000));
      expect(screen.getByTestId('removal-notice')).toBeTruthy();
      fireEvent(undo, 'hoverOut');
      await act(() => jest.advanceTimersByTimeAsync(4900));
      expect(screen.getByTestId('removal-notice')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.queryByTestId('removal-notice')).toBeNull();
    });

    test('with a screen reader running, until the next action', async () => {
      // The app follows the screen reader's changes from the first screen that asked.
      const readerChanged = (on: boolean) => {
        const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls;
        const call = calls.findLast(([name]) => name === 'screenReaderChanged');
        act(() => (call![1] as (on: boolean) => void)(on));
      };
      openScreen([defaultId, 'A', 'B', 'C']);
      await answerAll();
      readerChanged(true);
      await removeCard('A');
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(screen.getByTestId('removal-notice')).toHaveTextContent('City A removedUndo');
      await removeCard('B');
      expect(screen.getByTestId('removal-notice')).toHaveTextContent('City B removedUndo');
      readerChanged(false);
    });
  });

  test('removing the last city leaves the default and the hint to search', async () => {
    openScreen([defaultId, 'A']);
    expect(screen.queryByText('Search for a city to add it')).toBeNull();
    await answerAll();
    await removeCard('A');
    expect(stored()).toEqual([defaultId]);
    expect(screen.getByText('Search for a city to add it')).toBeTruthy();
  });
});

describe('fresh weather', () => {
  afterEach(() => jest.useRealTimers());
  const pull = () => screen.UNSAFE_getByType(RefreshControl).props;

  test.each([
    ['in the order asked', [0, 1, 2]],
    ['in reverse', [2, 1, 0]],
    ['with a failure last', [1, 2, 0]],
  ])(
    'a pull asks every built card again; the indicator waits for the last answer, %s',
    async (_, order) => {
      openScreen([defaultId, 'A', 'B', 'C']);
      mockQueries.splice(0).forEach((query) => query.answer(forecastFor('City ' + query.placeId)));
      await settle();
      const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      act(() => pull().onRefresh());
      expect(queriedIds()).toEqual(['A', 'B', 'C']);
      expect(pull().refreshing).toBe(true);
      // The cards stay while their new queries run.
      expect(screen.getByText('City B')).toBeTruthy();
      for (const [step, at] of order.entries()) {
        expect(pull().refreshing).toBe(true);
        const query = mockQueries[at]!;
        if (step === 2 && at === 0) query.fail();
        else query.answer(forecastFor('New ' + query.placeId));
        await settle();
      }
      expect(pull().refreshing).toBe(false);
      expect(said).toHaveBeenCalledWith('Weather updated', { queue: true });
    },
  );

  test.each([
    ['every query failed', 'Weather not updated', 'fail'],
    ['only places came, no weather', 'Weather not updated', 'no weather'],
    ['one card got weather', 'Weather updated', 'one'],
  ] as const)('a pull where %s says "%s"', async (_, message, outcome) => {
    openScreen([defaultId, 'A', 'B']);
    mockQueries.splice(0).forEach((query) => query.answer(forecastFor('City ' + query.placeId)));
    await settle();
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    said.mockClear();
    act(() => pull().onRefresh());
    for (const [at, query] of mockQueries.splice(0).entries()) {
      if (outcome === 'fail' || (outcome === 'one' && at === 0)) query.fail();
      else if (outcome === 'no weather') query.answer(['City', undefined, []]);
      else query.answer(forecastFor('New ' + query.placeId));
    }
    await settle();
    expect(pull().refreshing).toBe(false);
    expect(said.mock.calls).toEqual([[message, { queue: true }]]);
    said.mockRestore();
  });

  test('a pull with no city to show ends at once', async () => {
    openScreen([defaultId]);
    act(() => pull().onRefresh());
    await settle();
    expect(pull().refreshing).toBe(false);
  });

  test.each([
    ['29 minutes later', 29, ['A']],
    ['31 minutes later', 31, ['A', 'A']],
  ])('back %s: the cards are asked again as needed', async (_, minutes, asked) => {
    jest.useFakeTimers({ now: new Date(2024, 5, 5, 12) });
    openScreen([defaultId, 'A']);
    jest.setSystemTime(new Date(2024, 5, 5, 12, minutes));
    act(() => comeBack());
    await settle();
    expect(queriedIds()).toEqual(asked);
  });

  test('a refresh on return that brought no weather is no fetch: the next return asks again', async () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 5, 12) });
    openScreen([defaultId, 'A']);
    mockQueries.splice(0).forEach((query) => query.answer(forecastFor('City A')));
    await settle();
    jest.setSystemTime(new Date(2024, 5, 5, 12, 31));
    act(() => comeBack());
    mockQueries.splice(0).forEach((query) => query.fail());
    await settle();
    jest.setSystemTime(new Date(2024, 5, 5, 12, 51));
    act(() => comeBack());
    await settle();
    expect(queriedIds()).toEqual(['A']);
    // This one answers: twenty minutes on, nothing is asked.
    mockQueries.splice(0).forEach((query) => query.answer(forecastFor('City A')));
    await settle();
    jest.setSystemTime(new Date(2024, 5, 5, 13, 11));
    act(() => comeBack());
    await settle();
    expect(queriedIds()).toEqual([]);
  });

  test('a covered saved-locations screen asks again when it is uncovered', async () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 5, 23, 50) });
    openScreen([defaultId, 'A']);
    // The tap is a refresh of its own: its queries go out before the screen is covered.
    fireEvent.press(tab('instant location'));
    await settle();
    mockQueries.length = 0;
    jest.setSystemTime(new Date(2024, 5, 6, 0, 5));
    act(() => comeBack());
    await settle();
    expect(queriedIds()).toEqual([]);
    act(() => navigationRef.goBack());
    await settle();
    expect(queriedIds()).toEqual(['A']);
  });
});

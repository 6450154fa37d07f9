import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, StyleSheet, Text } from 'react-native';

import { openPlaceSearch, PlaceSearchOverlay, type PlaceSuggestion } from './place_search_overlay';
import { loadSettings } from '../../config/settings';
import { renderPages } from '../../testing/render_pages';
import { useRootNavigation } from '../shared/navigation';

jest.mock('../../assets/asset_image', () => require('../../testing/test_assets'));

// What the phone's fetch hands over for a JSON body.
const jsonResponse = (body: unknown) => ({
  status: 200,
  headers: { get: () => 'application/json; charset=utf-8' },
  arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(body)).buffer,
});

// A fetch that records each address and answers when the test says so.
type Call = { url: string; signal: AbortSignal; answer: (body: unknown) => void; fail: () => void };
let fetchCalls: Call[];
const fakeFetch = (url: string, init: { signal: AbortSignal }) =>
  new Promise((resolve, reject) => {
    fetchCalls.push({
      url,
      signal: init.signal,
      answer: (body) => resolve(jsonResponse(body)),
      fail: () => reject(new TypeError('Failed to fetch')),
    });
  });

let results: (PlaceSuggestion | undefined)[];

function Start() {
  const navigation = useRootNavigation();
  return (
    <Pressable onPress={() => openPlaceSearch(navigation).then((pick) => results.push(pick))}>
      <Text>open search</Text>
    </Pressable>
  );
}

async function openSearch() {
  renderPages({ MyHomePage: Start, PlaceSearchOverlay }, { strict: true });
  fireEvent.press(screen.getByText('open search'));
  await act(async () => {});
  return screen.getByLabelText('Search for a place');
}

const { placesBaseAddress, placesKey } = loadSettings();
const address = (input: string) =>
  `${placesBaseAddress}/maps/api/place/autocomplete/json?input=${input}&key=${placesKey}`;
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const urls = () => fetchCalls.map((call) => call.url);
const suggestionsAnswer = {
  status: 'OK',
  predictions: [
    { description: 'Istanbul, Türkiye', place_id: 'P1' },
    { description: 'Istanbul Airport, Arnavutköy', place_id: 'P2' },
  ],
};

let realFetch: typeof fetch;
beforeEach(() => {
  jest.useFakeTimers();
  fetchCalls = [];
  results = [];
  realFetch = globalThis.fetch;
  globalThis.fetch = fakeFetch as unknown as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

function type(field: ReturnType<typeof screen.getByLabelText>, text: string) {
  fireEvent.changeText(field, text);
  fireEvent(field, 'selectionChange', {
    nativeEvent: { selection: { start: text.length, end: text.length } },
  });
}

describe('PlaceSearchOverlay typing', () => {
  test('three quick letters send one request, 300 ms after the last', async () => {
    const field = await openSearch();
    expect(field).toHaveProp('placeholder', 'Search');
    expect(field).toHaveProp('autoFocus', true);
    for (const text of ['i', 'is', 'ist']) {
      type(field, text);
      await wait(100);
    }
    await wait(199);
    expect(urls()).toEqual([]);
    await wait(1);
    expect(urls()).toEqual([address('ist')]);
  });

  test('a pause between letters sends two requests, the second with the longer text', async () => {
    const field = await openSearch();
    type(field, 'an');
    await wait(300);
    type(field, 'ank ü');
    await wait(300);
    expect(urls()).toEqual([address('an'), address('ank%20%C3%BC')]);
  });

  test('a move of the cursor alone starts the delay again', async () => {
    const field = await openSearch();
    type(field, 'ist');
    await wait(250);
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    await wait(250);
    expect(urls()).toEqual([]);
    await wait(50);
    expect(urls()).toEqual([address('ist')]);
  });

  test('suggestions show as rows; clearing the field removes them at once and asks nothing', async () => {
    const field = await openSearch();
    type(field, 'istan');
    await wait(300);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => fetchCalls[0].answer(suggestionsAnswer));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByLabelText('Istanbul, Türkiye')).toBeTruthy();
    expect(screen.getAllByTestId('asset:icons/place.png')).toHaveLength(2);

    type(field, '');
    expect(screen.queryByLabelText('Istanbul, Türkiye')).toBeNull();
    expect(screen.getByLabelText('powered by Google')).toBeTruthy();
    await wait(300);
    expect(fetchCalls).toHaveLength(1);
  });

  test.each([
    ['REQUEST_DENIED', { status: 'REQUEST_DENIED', predictions: suggestionsAnswer.predictions }],
    ['an error message', { ...suggestionsAnswer, error_message: 'over quota' }],
  ])('%s empties the list and leaves only the logo', async (_case, refusal) => {
    const field = await openSearch();
    type(field, 'istan');
    await wait(300);
    await act(async () => fetchCalls[0].answer(suggestionsAnswer));
    type(field, 'istanb');
    await wait(300);
    await act(async () => fetchCalls[1].answer(refusal));
    expect(screen.queryByLabelText('Istanbul, Türkiye')).toBeNull();
    expect(screen.getByLabelText('powered by Google')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('no usable answer keeps the list as it was', async () => {
    const field = await openSearch();
    type(field, 'istan');
    await wait(300);
    await act(async () => fetchCalls[0].answer(suggestionsAnswer));
    type(field, 'istanb');
    await wait(300);
    await act(async () => fetchCalls[1].fail());
    type(field, 'istanbu');
    await wait(300);
    await act(async () => fetchCalls[2].answer(['not', 'an', 'object']));
    expect(screen.getByLabelText('Istanbul, Türkiye')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('PlaceSearchOverlay closing', () => {
  test('a pick closes the page with that suggestion', async () => {
    const field = await openSearch();
    type(field, 'istan');
    await wait(300);
    await act(async () => fetchCalls[0].answer(suggestionsAnswer));
    fireEvent.press(screen.getByLabelText('Istanbul Airport, Arnavutköy'));
    await wait(10);
    expect(results).toEqual([{ description: 'Istanbul Airport, Arnavutköy', placeId: 'P2' }]);
    expect(screen.getByText('open search')).toBeTruthy();
  });

  test('the back arrow closes with no pick; answers after that are dropped', async () => {
    const field = await openSearch();
    type(field, 'istan');
    await wait(300);
    type(field, 'istanb');
    fireEvent.press(screen.getByLabelText('Back'));
    await wait(400);
    expect(results).toEqual([undefined]);
    expect(fetchCalls).toHaveLength(1);
    expect(fetchCalls[0].signal.aborted).toBe(true);
    await act(async () => fetchCalls[0].answer(suggestionsAnswer));
    expect(screen.queryByLabelText('Istanbul, Türkiye')).toBeNull();
  });
});

describe('a search page nobody waits for', () => {
  test('brought back after its caller was answered, it goes back at once and takes nothing', async () => {
    const { navigation, stack } = renderPages(
      { MyHomePage: Start, PlaceSearchOverlay },
      {
        strict: true,
      },
    );
    fireEvent.press(screen.getByText('open search'));
    await act(async () => {});
    const { requestId } = navigation.getCurrentRoute()!.params as { requestId: string };
    fireEvent.press(screen.getByLabelText('Back'));
    await wait(10);
    expect(results).toEqual([undefined]);
    // What the browser's Forward does: the same page, with the same request, on top again.
    act(() =>
      navigation.dispatch({
        type: 'PUSH',
        payload: { name: 'PlaceSearchOverlay', params: { requestId } },
      }),
    );
    await wait(10);
    expect(stack()).toEqual(['MyHomePage']);
    expect(screen.getByText('open search')).toBeTruthy();
    expect(screen.queryByLabelText('Search for a place')).toBeNull();
    expect(results).toEqual([undefined]);
    expect(fetchCalls).toEqual([]);
  });

  test.each([
    [
      'over another screen, it goes back to it',
      ['MyHomePage', 'PlaceSearchOverlay'],
      ['MyHomePage'],
    ],
    ['alone, it opens the saved screen', ['PlaceSearchOverlay'], ['MyHomePage']],
  ])('opened at an address of its own: %s', async (_case, opened, left) => {
    const { navigation, stack } = renderPages(
      { PlaceSearchOverlay, MyHomePage: Start },
      {
        strict: true,
      },
    );
    await act(async () => {});
    if (opened.length === 2) {
      act(() =>
        navigation.reset({
          index: 1,
          routes: opened.map((name) => ({ name, params: { requestId: 'unknown' } })) as never,
        }),
      );
    }
    await wait(10);
    expect(stack()).toEqual(left);
    expect(screen.getByText('open search')).toBeTruthy();
    expect(fetchCalls).toEqual([]);
  });
});

describe('PlaceSearchOverlay for screen readers and reduced motion', () => {
  test('the arrival of suggestions is announced politely; no suggestions, no announcement', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
      .mockImplementation(() => {});
    // The test setup's own mock counts every earlier test's calls too.
    announce.mockClear();
    const field = await openSearch();
    type(field, 'istan');
    await wait(300);
    await act(async () => fetchCalls[0].answer(suggestionsAnswer));
    type(field, 'istanbulx');
    await wait(300);
    await act(async () => fetchCalls[1].answer({ status: 'ZERO_RESULTS', predictions: [] }));
    expect(announce.mock.calls).toEqual([['2 suggestions', { queue: true }]]);
    announce.mockRestore();
  });

  test.each([
    [false, 'sweeps'],
    [true, 'stands still across the width'],
  ])('with reduced motion %p the progress bar %s', async (reduced, _how) => {
    const field = await openSearch();
    // The app follows the setting through the platform's change event.
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown[][];
    const [, follow] = calls.find(([event]) => event === 'reduceMotionChanged')!;
    const reduceMotion = (on: boolean) => act(() => (follow as (on: boolean) => void)(on));
    reduceMotion(reduced);
    type(field, 'istan');
    await wait(300);
    const left = () => StyleSheet.flatten(screen.getByTestId('progress-bar').props.style).left;
    const before = left();
    await wait(400);
    if (reduced) {
      expect([before, left()]).toEqual([0, 0]);
      expect(screen.getByTestId('progress-bar')).toHaveStyle({ right: 0 });
    } else {
      expect(left()).not.toEqual(before);
    }
    expect(screen.getByRole('progressbar')).toBeTruthy();
    reduceMotion(false);
  });
});

// On a phone with a notch and a home indicator: each page's offsets count from the safe area's
// edges, while its picture still covers the whole screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, type StyleProp, StyleSheet, TextInput, type ViewStyle } from 'react-native';

import { InstantLocation } from './home/instant_location';
import { MyHomePage } from './saved/home_page';
import { PlaceSearchOverlay } from './saved/place_search_overlay';
import { SharedPrefs } from './saved/shared_prefs';
import { FakePreferenceStore } from '../testing/preference_store_fake';
import { notchedPhone, renderPages } from '../testing/render_pages';

jest.mock('../platform/interstitial_sdk', () => require('../testing/interstitial_sdk_fake'));
jest.mock('../assets/asset_image', () => require('../testing/test_assets'));
// No answers: only the layout around the report and the cards is looked at.
jest.mock('../platform/location_provider', () => ({
  currentPosition: () => new Promise(() => {}),
  readyPosition: () => undefined,
}));
jest.mock('./saved/query_forecast', () => ({
  newQuerySlots: () => ({ language: 'en', weatherClient: undefined }),
  queryForecast: () => new Promise(() => {}),
}));

const pages = { InstantLocation, MyHomePage, PlaceSearchOverlay } as const;

async function open(page: keyof typeof pages) {
  SharedPrefs._prefs = new FakePreferenceStore({});
  // The search page shows only for a caller waiting on it: it is opened from the saved screen.
  const opened =
    page === 'PlaceSearchOverlay' ? { MyHomePage, PlaceSearchOverlay } : { [page]: pages[page] };
  renderPages(opened, { metrics: notchedPhone });
  if (page === 'PlaceSearchOverlay') fireEvent.press(screen.getByLabelText('Location Search'));
  await act(async () => {});
}

const style = (element: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
const barPadding = () => style(screen.UNSAFE_getByProps({ role: 'tablist' })).paddingBottom;
// The page's picture among its decorative pictures (the home picture has edge strips beside it).
const backgroundCovers = () => {
  const pictures = screen.UNSAFE_getAllByProps({ accessible: false }).map(style);
  expect(pictures).toContainEqual(
    expect.objectContaining({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }),
  );
};

describe('safe areas', () => {
  test('home screen: the report 10 below the safe top, the bar above the home indicator', async () => {
    await open('InstantLocation');
    expect(style(screen.getByTestId('report-area')).marginTop).toBe(57);
    expect(barPadding()).toBe(8 + 34);
    backgroundCovers();
  });

  test('saved locations: the list 50 below the safe top, the bar above the home indicator', async () => {
    await open('MyHomePage');
    expect(style(screen.UNSAFE_getByType(FlatList).parent!.parent!).marginTop).toBe(97);
    expect(barPadding()).toBe(8 + 34);
    backgroundCovers();
  });

  test('place search: the title bar grows by the inset, the field 4 below the safe top', async () => {
    await open('PlaceSearchOverlay');
    const field = screen.UNSAFE_getByType(TextInput);
    expect(style(field).marginTop).toBe(4);
    expect(style(field.parent!.parent!)).toMatchObject({ paddingTop: 47, height: 56 + 47 });
  });
});

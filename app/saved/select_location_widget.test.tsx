import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { SelectLocationWidget } from './select_location_widget';
import { AssetImage } from '../../assets/asset_image';
import { type WeatherRecord } from '../../weather/weather_record';

const now = new Date(2024, 0, 31, 10, 0);

function record(tempKelvin: number, conditionGroup: string, recordTime?: Date): WeatherRecord {
  return {
    locationName: 'Istanbul',
    countryIso: 'TR',
    conditionGroup,
    conditionText: 'light rain',
    tempKelvin,
    lowKelvin: tempKelvin - 2,
    highKelvin: tempKelvin + 2,
    recordTime,
  };
}

const tomorrow = new Date(2024, 1, 1, 12, 0);

function card(
  currentRecord: WeatherRecord | 'none' = record(293.65, 'Clouds'),
  widthRoom?: number,
) {
  render(
    <SelectLocationWidget
      placeName="Istanbul"
      currentRecord={currentRecord === 'none' ? undefined : currentRecord}
      forecastList={[record(280, 'Snow', tomorrow)]}
      widthRoom={widthRoom}
    />,
  );
  return screen.getByRole('button');
}

// The static style and, over it, the values the animation shows at this moment.
const shown = (testID: string) => {
  const element = screen.getByTestId(testID);
  return { ...StyleSheet.flatten(element.props.style), ...getAnimatedStyle(element) };
};
const box = () => shown('city-card');
const inset = () => shown('name-row').paddingLeft;
const animations = () =>
  screen.UNSAFE_getAllByType(AssetImage).map((image) => image.props.path as string);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});
const lines = () => log.mock.calls.map((call) => call.join(' '));

describe('SelectLocationWidget', () => {
  test('a new card is collapsed: 150 by 100, no inset, no five days', () => {
    const target = card();
    expect(box()).toMatchObject({ width: 150, height: 100, marginTop: 10, marginRight: 10 });
    expect(box()).toMatchObject({ padding: 5, borderRadius: 10 });
    expect(box().backgroundColor).toBe('rgba(17,17,17,0.7)');
    expect(inset()).toBe(0);
    expect(screen.queryByTestId('five-day-strip')).toBeNull();
    expect(screen.getByText('21°')).toHaveStyle({ color: '#FFFFFF', fontSize: 25 });
    expect(screen.getByText('Clouds')).toHaveStyle({ color: 'rgba(255,255,255,0.54)' });
    expect(target).toHaveProp('accessibilityLabel', '21°, Istanbul, Clouds');
    expect(target).toBeCollapsed();
  });

  test('a tap expands over 2 s, the inset over 1 s, the five days at once; another collapses', () => {
    const target = card();
    fireEvent.press(target);
    expect(lines()).toEqual(['200.0']);
    expect(screen.getByTestId('five-day-strip')).toBeTruthy();
    expect(screen.getByText('Thursday')).toBeTruthy();
    expect(target).toHaveProp('accessibilityLabel', '21°, Istanbul, Clouds');
    expect(target).toBeExpanded();

    advance(500);
    // Even pace for the inset; the size follows the curve through (0.4, 0) and (0.2, 1),
    // which stands at 23.7 % of the way after a quarter of the time and 77.6 % at half time.
    expect(inset()).toBeCloseTo(25, 0);
    expect(box().height).toBeCloseTo(123.7, 0);
    advance(500);
    expect(inset()).toBe(50);
    expect(box().height).toBeCloseTo(177.6, 0);
    expect(box().width).toBeCloseTo(173.3, 0);
    advance(1100);
    expect(box()).toMatchObject({ width: 180, height: 200 });

    fireEvent.press(target);
    expect(lines()).toEqual(['200.0', '100.0']);
    expect(screen.queryByTestId('five-day-strip')).toBeNull();
    advance(2100);
    expect(box()).toMatchObject({ width: 150, height: 100 });
    expect(inset()).toBe(0);
  });

  test('a tap half-way through the growth turns back from the size shown then', () => {
    const target = card();
    fireEvent.press(target);
    advance(1000);
    const midway = box();
    expect(midway.width).toBeGreaterThan(150);
    expect(midway.width).toBeLessThan(180);

    fireEvent.press(target);
    expect(lines()).toEqual(['200.0', '100.0']);
    advance(50);
    expect(box().width).toBeLessThanOrEqual(midway.width);
    expect(box().width).toBeGreaterThan(150);
    // The way back takes the whole 2 s from there: 77.6 % of it at half time.
    advance(950);
    expect(box().width).toBeCloseTo(midway.width - 0.776 * (midway.width - 150), 0);
    advance(1100);
    expect(box()).toMatchObject({ width: 150, height: 100 });
  });

  test('under reduced motion a tap changes size and inset at once, with the same line', () => {
    const target = card();
    // The listener the card's reduced-motion answer follows.
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown[][];
    const [, follow] = calls.find(([event]) => event === 'reduceMotionChanged')!;
    const reduceMotion = (on: boolean) => act(() => (follow as (on: boolean) => void)(on));
    reduceMotion(true);
    try {
      fireEvent.press(target);
      advance(0);
      expect(box()).toMatchObject({ width: 180, height: 200 });
      expect(inset()).toBe(50);
      fireEvent.press(target);
      advance(0);
      expect(box()).toMatchObject({ width: 150, height: 100 });
      expect(inset()).toBe(0);
      expect(lines()).toEqual(['200.0', '100.0']);
    } finally {
      reduceMotion(false);
    }
    // With the setting off again, the next change moves over time once more.
    fireEvent.press(target);
    advance(1000);
    expect(box().width).toBeCloseTo(173.3, 0);
  });

  // The room its row leaves a card: a screen 320 wide leaves 150, 330 leaves 155, 390 leaves 185.
  test.each([
    [150, [150, 100], [150, 200]],
    [155, [150, 100], [155, 200]],
    [185, [150, 100], [180, 200]],
    [140, [140, 100], [140, 200]],
  ])(
    'with room for %p a card is %p collapsed and %p expanded, heights as ever',
    (room, closed, open) => {
      const target = card(undefined, room);
      expect([box().width, box().height]).toEqual(closed);
      fireEvent.press(target);
      advance(2100);
      expect([box().width, box().height]).toEqual(open);
      expect(inset()).toBe(50);
      fireEvent.press(target);
      advance(2100);
      expect([box().width, box().height]).toEqual(closed);
      expect(lines()).toEqual(['200.0', '100.0']);
    },
  );

  test.each([
    [293.65, 'Rain', '21°', '21°, Istanbul, Rain'],
    [272.65, 'Snow', '-1°', '-1°, Istanbul, Snow'],
  ])('%p K with %s shows %s and the night animation', (kelvin, group, text, label) => {
    expect(card(record(kelvin, group)).props.accessibilityLabel).toMatch(label);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(group)).toBeTruthy();
    expect(animations()).toEqual([`gifNight/${group}.gif`]);
  });

  test('without a current record the card shows dashes and can still be tapped', () => {
    const target = card('none');
    expect(screen.getAllByText('–')).toHaveLength(2);
    // An empty group names no picture, so the fallback animation stands in.
    expect(animations()).toEqual(['gifNight/.gif']);
    expect(screen.getByText('Istanbul')).toBeTruthy();
    expect(target).toHaveProp('accessibilityLabel', 'Istanbul, no current weather');
    fireEvent.press(target);
    expect(lines()).toEqual(['200.0']);
    expect(screen.getByText('Thursday')).toBeTruthy();
  });
  test('a screen reader hears whether it is expanded and reads the five days beside the button', () => {
    const target = card();
    expect(target).toBeCollapsed();
    fireEvent.press(target);
    expect(target).toBeExpanded();
    const day = screen.getByLabelText(/^Thursday, Snow, max \d+ degrees, min \d+ degrees$/);
    expect(within(target).queryByLabelText(day.props.accessibilityLabel)).toBeNull();
    // The five days are still part of the one touch target.
    fireEvent.press(screen.getByTestId('five-day-strip'));
    expect(lines()).toEqual(['200.0', '100.0']);
    expect(target).toBeCollapsed();
  });
});

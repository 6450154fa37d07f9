/**
 * @jest-environment ./config/jest_environment.js
 * @jest-environment-options {"timeZone": "Europe/Istanbul"}
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dayBuckets, fiveDays, minMax, narrowTile } from './five_days';
import { blackText, whiteText } from './text_styles';
import { type WeatherRecord } from '../../weather/weather_record';

// A forecast step at a local time of the zone above; temperatures in °C for reading ease.
function step(time: Date | undefined, low: number, high: number, group = 'Clouds'): WeatherRecord {
  return {
    locationName: 'İstanbul',
    countryIso: 'TR',
    conditionGroup: group,
    conditionText: '',
    tempKelvin: (low + high) / 2 + 273.15,
    lowKelvin: low + 273.15,
    highKelvin: high + 273.15,
    recordTime: time,
  };
}

// Three-hour steps from the first day's midnight through the last day's 21:00, local time.
function forecast(from: [number, number, number], days: number): WeatherRecord[] {
  const steps: WeatherRecord[] = [];
  for (let n = 0; n < days * 8; n++) {
    const time = new Date(from[0], from[1], from[2], 3 * n);
    steps.push(
      step(
        time,
        5 + (time.getDate() % 7),
        12 + (time.getDate() % 7),
        n % 8 === 0 ? 'Snow' : 'Clouds',
      ),
    );
  }
  return steps;
}

const nowJan31 = new Date(2025, 0, 31, 10, 0);
const options = {
  gifFolder: 'gifAfterNoon/',
  textStyle: blackText,
  imageWidth: 75,
  locale: 'en-US',
};

describe('minMax', () => {
  test('takes the lowest rounded minimum and the highest rounded maximum', () => {
    const steps = [step(undefined, 14, 18), step(undefined, 11, 21), step(undefined, 12, 16)];
    expect(minMax(steps)).toEqual([11, 21]);
  });

  test('compares whole degrees: 283.55 K and 283.75 K are 10 and 11', () => {
    const steps = [
      { ...step(undefined, 0, 0), lowKelvin: 283.75, highKelvin: 290 },
      { ...step(undefined, 0, 0), lowKelvin: 283.55, highKelvin: 290 },
    ];
    expect(minMax(steps)).toEqual([10, 17]);
  });

  test('a single step gives both values', () => {
    expect(minMax([step(undefined, -3, 4)])).toEqual([-3, 4]);
  });
});

describe('dayBuckets', () => {
  test('from 31 January 10:00 the five buckets are 1 to 5 February', () => {
    const buckets = dayBuckets(forecast([2025, 0, 31], 7), nowJan31);
    expect(buckets.map((bucket) => bucket.map((r) => r.recordTime!.getDate()))).toEqual(
      [1, 2, 3, 4, 5].map((date) => Array(8).fill(date)),
    );
    expect(buckets[0][0].recordTime).toEqual(new Date(2025, 1, 1, 0, 0));
  });

  test('steps without a time, of today or past the fifth day are left out', () => {
    const steps = [
      step(new Date(2025, 0, 31, 21), 0, 1),
      step(undefined, 0, 1),
      step(new Date(2025, 1, 3, 12), 0, 1),
      step(new Date(2025, 1, 6, 0), 0, 1),
    ];
    expect(dayBuckets(steps, nowJan31).map((bucket) => bucket.length)).toEqual([0, 0, 1, 0, 0]);
  });
});

describe('fiveDays', () => {
  test('shows one tile per day, named by its first step, with its range', () => {
    render(fiveDays(forecast([2025, 0, 31], 6), options, nowJan31));
    // Days of month mod 7 set the range: 1 February is 6..13, 2 February 7..14 and so on.
    const labels = [
      'Saturday, Snow, max 13 degrees, min 6 degrees',
      'Sunday, Snow, max 14 degrees, min 7 degrees',
      'Monday, Snow, max 15 degrees, min 8 degrees',
      'Tuesday, Snow, max 16 degrees, min 9 degrees',
      'Wednesday, Snow, max 17 degrees, min 10 degrees',
    ];
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByText('Friday')).toBeNull();
  });

  test('a day without steps keeps a blank line', () => {
    const steps = [step(new Date(2025, 1, 2, 9), 9.6, 17.5, 'Rain')];
    render(fiveDays(steps, options, nowJan31));
    const column = screen.getByTestId('five-days');
    expect(column.children).toHaveLength(5);
    expect(screen.getAllByText(' ')).toHaveLength(4);
    expect(screen.getByLabelText('Sunday, Rain, max 18 degrees, min 10 degrees')).toBeTruthy();
  });

  test('an empty forecast gives five blank lines', () => {
    render(fiveDays([], options, nowJan31));
    expect(screen.getAllByText(' ')).toHaveLength(5);
  });

  test.each([
    ['plain black', blackText, '#000000', 'rgba(0,0,0,0.54)'],
    ['plain white', whiteText, '#FFFFFF', 'rgba(255,255,255,0.54)'],
  ])('in %s the minimum is dimmed and sits 8 to the right', (_case, textStyle, color, dimmed) => {
    const steps = [step(new Date(2025, 1, 4, 12), 11, 18)];
    render(fiveDays(steps, { ...options, textStyle, imageWidth: 37 }, nowJan31));
    const tile = screen.getByLabelText('Tuesday, Clouds, max 18 degrees, min 11 degrees');
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-around',
    });
    const weekday = within(tile).getByText('Tuesday');
    expect(StyleSheet.flatten(weekday.props.style)).toMatchObject({ color });
    // The weekday stands in a column 75 wide: the nearest box around its text.
    let column = weekday.parent;
    while (column && column.type !== 'View') column = column.parent;
    expect(StyleSheet.flatten(column!.props.style)).toMatchObject({ width: 75 });
    expect(StyleSheet.flatten(within(tile).getByText('18°').props.style)).toMatchObject({ color });
    expect(StyleSheet.flatten(within(tile).getByText('11°').props.style)).toMatchObject({
      color: dimmed,
      marginLeft: 8,
    });
  });
});

describe('the day tile in a narrow card', () => {
  // The card's content is its width less a padding of 5 on each side.
  test.each([
    ['a 180 card at 390 and wider', 170, { image: 37, weekday: 75 }],
    ['a 170 card at 360', 160, { image: 37, weekday: 75 }],
    ['a 150 card at 320', 140, { image: 28, weekday: 70 }],
    ['where the document’s sizes fit (the home screen)', 400, undefined],
    ['with no width given', undefined, undefined],
  ])('%s: %j', (_, width, sizes) => {
    expect(narrowTile(width, 37)).toEqual(sizes);
  });
});

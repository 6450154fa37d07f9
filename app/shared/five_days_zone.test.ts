/**
 * @jest-environment ./config/jest_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { dayBuckets } from './five_days';
import { type WeatherRecord } from '../../weather/weather_record';

// Auckland is 13 hours ahead of UTC in summer, so its days are not UTC's days.
const at = (year: number, month: number, date: number, hour: number): WeatherRecord => ({
  locationName: 'Auckland',
  countryIso: 'NZ',
  conditionGroup: 'Rain',
  conditionText: '',
  tempKelvin: 290,
  lowKelvin: 288,
  highKelvin: 292,
  recordTime: new Date(year, month, date, hour),
});

const dates = (buckets: WeatherRecord[][]) =>
  buckets.map((bucket) => bucket.map((record) => record.recordTime!.getDate()));

test('from 31 January 10:00 local time the buckets are 1 to 5 February local time', () => {
  const steps = [];
  for (let hour = 0; hour < 7 * 24; hour += 3) steps.push(at(2025, 0, 31, hour));
  expect(dates(dayBuckets(steps, new Date(2025, 0, 31, 10)))).toEqual(
    [1, 2, 3, 4, 5].map((date) => Array(8).fill(date)),
  );
});

test('targets are exact 24-hour steps, so a clock change can repeat a day', () => {
  // Clocks go back an hour at 03:00 on 6 April 2025: from 5 April 00:30, 24 hours on is
  // 6 April 00:30 and 48 hours on is 6 April 23:30. Day 6 fills the first bucket only, the
  // second stays empty and 10 April is not reached.
  const steps = [6, 7, 8, 9, 10].map((date) => at(2025, 3, date, 12));
  const now = new Date(2025, 3, 5, 0, 30);
  expect(dates(dayBuckets(steps, now))).toEqual([[6], [], [7], [8], [9]]);
});

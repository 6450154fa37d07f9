/**
 * @jest-environment ./config/jest_environment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { isStale } from './fresh_weather';

// Auckland is 13 hours ahead of UTC in January: its midnight is 11:00 UTC, a UTC midday.
const utc = (hour: number, minute: number, date = 31) =>
  new Date(Date.UTC(2025, 0, date, hour, minute));

test.each([
  ['29 minutes later, the same day', utc(1, 0), utc(1, 29), false],
  ['exactly 30 minutes later', utc(1, 0), utc(1, 30), false],
  ['31 minutes later', utc(1, 0), utc(1, 31), true],
  ['20 minutes later, across the local midnight', utc(10, 50), utc(11, 10), true],
  [
    '20 minutes later, across the UTC midnight but not the local one',
    utc(23, 50, 30),
    utc(0, 10),
    false,
  ],
  ['the same time on the next day', utc(1, 0, 30), utc(1, 0), true],
])('%s: stale %s', (_, fetchedAt, now, stale) => {
  expect(isStale(fetchedAt, now)).toBe(stale);
});

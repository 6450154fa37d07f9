/**
 * @jest-environment ./config/jest_environment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { readWeatherRecord } from './weather_record';

test('"dt" 0 is midnight UTC, held in local time (here Kolkata, +05:30)', () => {
  const time = readWeatherRecord({ dt: 0, weather: [{}] }).recordTime!;
  expect(time.getTime()).toBe(0);
  expect([time.getFullYear(), time.getMonth(), time.getDate()]).toEqual([1970, 0, 1]);
  expect([time.getHours(), time.getMinutes()]).toEqual([5, 30]);
});

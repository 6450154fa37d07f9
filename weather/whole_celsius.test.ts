import { wholeCelsius } from './whole_celsius';

test.each([
  [273.15, 0],
  [274.65, 2],
  [272.65, -1],
  [271.65, -2],
  [293.65, 21],
  [283.55, 10],
  [283.75, 11],
  [0, -273],
  [273.0, 0],
])('%p K is %p °C, halves away from zero', (kelvin, celsius) => {
  expect(wholeCelsius(kelvin)).toBe(celsius);
});

import { wholeCelsius, wholeCelsiusText, wholeText } from './whole_celsius';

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

// The largest double's shortest digits (JavaScript's 1.7976931348623157e+308), written out.
const maxDouble = '17976931348623157' + '0'.repeat(308 - 16);

describe('the text a screen shows', () => {
  test.each([
    [273.15, '0'],
    // Just either side of zero rounds to zero, never to "-0".
    [272.9, '0'],
    [273.4, '0'],
    [272.65, '-1'],
    [274.65, '2'],
    [0, '-273'],
    // Where JavaScript's own text would turn to exponents.
    [1e20, '100000000000000000000'],
    [2 ** 70, '1180591620717411300000'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [-1e21, '-1000000000000000000000'],
    [1e308, '1' + '0'.repeat(308)],
    [-1e308, '-1' + '0'.repeat(308)],
    [Number.MAX_VALUE, maxDouble],
    [-Number.MAX_VALUE, '-' + maxDouble],
  ])('%p K shows as its decimal digits', (kelvin, text) => {
    expect(wholeCelsiusText(kelvin)).toBe(text);
  });

  test('the text is always a decimal integer', () => {
    for (const kelvin of [1e22, 1.7976931348623157e308, -5e300, 123456789e15, 5e-324, -0]) {
      expect(wholeCelsiusText(kelvin)).toMatch(/^-?[1-9]\d*$|^0$/);
    }
  });

  test('a minimum or maximum of -0 worked out elsewhere still shows as "0"', () => {
    expect(wholeText(-0)).toBe('0');
    expect(wholeText(Math.min(0, -0))).toBe('0');
  });
});

import { coordinateText, requestAddress } from './request_address';

const key = '0123456789abcdef0123456789abcdef';

test.each([
  [41, '41.0'],
  [41.01, '41.01'],
  [-33.87, '-33.87'],
  [28.97, '28.97'],
  [0, '0.0'],
  [-0, '-0.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e-7, '0.0000001'],
  [-1.5e-7, '-0.00000015'],
  [180, '180.0'],
])('coordinate %p is written %p', (value, text) => {
  expect(coordinateText(value)).toBe(text);
  expect(Number(text)).toBe(value);
});

test.each([NaN, Infinity])('coordinate %p is refused', (value) => {
  expect(() => coordinateText(value)).toThrow(RangeError);
});

describe('requestAddress', () => {
  test.each([
    ['weather', 41.01, 28.97, 'tr', `data/2.5/weather?lat=41.01&lon=28.97&appid=${key}&lang=tr`],
    ['forecast', 41.01, 28.97, 'tr', `data/2.5/forecast?lat=41.01&lon=28.97&appid=${key}&lang=tr`],
    ['weather', 41, 29, 'en', `data/2.5/weather?lat=41.0&lon=29.0&appid=${key}&lang=en`],
    [
      'forecast',
      -33.87,
      151.21,
      'en',
      `data/2.5/forecast?lat=-33.87&lon=151.21&appid=${key}&lang=en`,
    ],
  ] as const)('%s at %p, %p in %s', (resource, latitude, longitude, language, path) => {
    expect(
      requestAddress('https://weather.example.com/', resource, latitude, longitude, key, language),
    ).toBe(`https://weather.example.com/${path}`);
  });
});

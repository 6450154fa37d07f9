import localServices from './local_services.json';
import { maskKeys } from './mask';

describe('maskKeys', () => {
  test.each([
    [
      'http://h/data/2.5/weather?lat=1.0&lon=2.0&appid=0123456789abcdef0123456789abcdef&lang=en',
      'http://h/data/2.5/weather?lat=1.0&lon=2.0&appid=***&lang=en',
    ],
    [
      'GET /details/json?place_id=X&key=AIzaSecret failed',
      'GET /details/json?place_id=X&key=*** failed',
    ],
    ['https://h/a?APPID=abc', 'https://h/a?APPID=***'],
    ['no keys here, lat=41.0', 'no keys here, lat=41.0'],
  ])('%s', (text, masked) => {
    expect(maskKeys(text)).toBe(masked);
  });

  test('hides configured and given keys wherever they appear', () => {
    const line = `bad key ${localServices.serviceKey} and ${localServices.placesKey}; also s3cr3t`;
    expect(maskKeys(line, ['s3cr3t'])).toBe('bad key *** and ***; also ***');
  });
});

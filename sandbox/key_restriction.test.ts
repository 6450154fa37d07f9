import { demoAppRestriction, keyRestrictionFrom } from './server';

describe('LOCAL_PLACES_KEY', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['android', demoAppRestriction('android')],
    [' iOS ', demoAppRestriction('ios')],
  ])('%p restricts the key to %j', (value, restriction) => {
    expect(keyRestrictionFrom(value)).toEqual(restriction);
  });

  test('another value stops the start, naming the choices', () => {
    expect(() => keyRestrictionFrom('web')).toThrow(
      'LOCAL_PLACES_KEY must be one of: android, ios',
    );
  });
});

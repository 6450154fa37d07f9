import { appLocale, resolveLocale, supportedLocales } from './locale';

jest.mock('../../platform/locale', () => ({ preferredLocales: () => ['tr-TR', 'de-DE'] }));

describe('resolveLocale', () => {
  test.each([
    { preferred: ['en-US'], supported: ['en-US'], expected: 'en-US' },
    { preferred: ['tr-TR'], supported: ['en-US'], expected: 'en-US' },
    { preferred: [], supported: ['en-US'], expected: 'en-US' },
    { preferred: ['en-GB'], supported: ['en-US'], expected: 'en-US' },
    // An exact match further down the list wins over an earlier language match.
    { preferred: ['en-GB', 'tr-TR'], supported: ['en-US', 'tr-TR'], expected: 'tr-TR' },
    { preferred: ['tr_tr'], supported: ['en-US', 'tr-TR'], expected: 'tr-TR' },
    { preferred: ['de-AT', 'tr-CY'], supported: ['en-US', 'tr-TR'], expected: 'tr-TR' },
    { preferred: ['de-AT', 'fr-FR'], supported: ['en-US', 'tr-TR'], expected: 'en-US' },
  ])('$preferred among $supported -> $expected', ({ preferred, supported, expected }) => {
    expect(resolveLocale(preferred, supported)).toBe(expected);
  });

  test('the app supports exactly US English, so a Turkish device runs under it', () => {
    expect(supportedLocales).toEqual(['en-US']);
    expect(appLocale()).toBe('en-US');
  });
});

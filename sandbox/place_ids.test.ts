/** @jest-environment node */
import { cityData, cityOfPlaceId, findCity, placeIdOf } from './cities';
import { geonameIdOfPlaceId, placeIdOfGeonameId } from './place_ids';

const form = /^ChIJ[A-Za-z0-9_-]{23}$/;

describe('place IDs', () => {
  test('the built-in default place ID is Istanbul', () => {
    const city = cityOfPlaceId('ChIJsS1zINVH0xQRjSuEwLBX3As');
    expect(city).toMatchObject({ name: 'Istanbul', countryCode: 'TR' });
    expect(placeIdOf(city!)).toBe('ChIJsS1zINVH0xQRjSuEwLBX3As');
  });

  test('stay the same from run to run, since saved lists hold them', () => {
    expect(placeIdOfGeonameId(2988507)).toBe('ChIJFVuBlpBxdb-AHPbWksEvKDA'); // Paris, France
    expect(placeIdOf(findCity('Paris', 'FR')!)).toBe('ChIJFVuBlpBxdb-AHPbWksEvKDA');
  });

  test('every city has its own ID in the service form, and it leads back to the city', () => {
    const { cities } = cityData();
    const seen = new Set<string>();
    for (const city of cities) {
      const placeId = placeIdOf(city);
      seen.add(placeId);
      if (!form.test(placeId) || cityOfPlaceId(placeId) !== city) {
        throw new Error(`${city.name} (${city.geonameId}): ${placeId}`);
      }
    }
    expect(seen.size).toBe(cities.length);
  });

  test.each([
    ['one character changed', 'ChIJFVuBlpBxdb-AHPbWksEvKDB'],
    ['the carried part changed', 'ChIJGVuBlpBxdb-AHPbWksEvKDA'],
    ['too short', 'ChIJFVuBlpBxdb-AHPbWksEvKD'],
    ['another prefix', 'XhIJFVuBlpBxdb-AHPbWksEvKDA'],
    ['characters outside the alphabet', 'ChIJFVuBlpBxdb+AHPbWksEvKDA'],
    ['empty', ''],
  ])('%s: not one of ours', (_name, placeId) => {
    expect(geonameIdOfPlaceId(placeId)).toBeUndefined();
  });
});

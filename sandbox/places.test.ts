/** @jest-environment node */
import { cityData, cityOfPlaceId, type City } from './cities';
import { PlaceIndex } from './place_index';
import { autocompleteAnswer } from './places';

type Prediction = {
  description: string;
  place_id: string;
  matched_substrings: { length: number; offset: number }[];
  structured_formatting: { main_text: string };
};

const everywhere = cityData().places;
const predictions = (input: string, index = everywhere): Prediction[] =>
  (autocompleteAnswer(input, 'ok', index) as { predictions: Prediction[] }).predictions;
const descriptions = (input: string) => predictions(input).map((p) => p.description);

describe('autocomplete over all cities', () => {
  test('"istan" finds Istanbul first, and never more than five', () => {
    expect(descriptions('istan')[0]).toBe('Istanbul, Türkiye');
    expect(descriptions('s')).toHaveLength(5);
  });

  test.each([
    ['ISTAN', 'Istanbul, Türkiye'],
    ['İstan', 'Istanbul, Türkiye'],
    ['ıstanbul', 'Istanbul, Türkiye'],
    ['sao paulo', 'São Paulo, Brazil'],
    ['SÃO P', 'São Paulo, Brazil'],
    ['koln', 'Köln, North Rhine-Westphalia, Germany'],
    ['zurich', 'Zürich, Switzerland'],
    ['paulo', 'São Paulo, Brazil'],
    ['york', 'New York City, New York, United States'],
    ['  new   york ', 'New York City, New York, United States'],
  ])('"%s" finds %s (case, accents, spacing and word order of the name aside)', (input, first) => {
    expect(descriptions(input)).toContain(first);
  });

  test('ranked by population', () => {
    for (const input of ['san', 'santa c', 'new']) {
      const populations = predictions(input).map((p) => cityOfPlaceId(p.place_id)!.population);
      expect(populations).toEqual([...populations].sort((a, b) => b - a));
    }
  });

  test.each(['paris', 'springfield', 'san jose', 'córdoba'])(
    'places called "%s" can be told apart by their descriptions',
    (input) => {
      const found = descriptions(input);
      expect(found.length).toBeGreaterThan(1);
      expect(new Set(found).size).toBe(found.length);
    },
  );

  test('text after a comma narrows by region or country', () => {
    expect(descriptions('paris, tex')[0]).toBe('Paris, Texas, United States');
    expect(descriptions('springfield, illinois')[0]).toBe('Springfield, Illinois, United States');
    expect(descriptions('paris, nowhere')).toEqual([]);
  });

  test('the matched part is marked in the original spelling', () => {
    const [saoPaulo] = predictions('sao p');
    expect(saoPaulo.matched_substrings).toEqual([{ length: 5, offset: 0 }]);
    const newYork = predictions('york').find((p) => p.description.startsWith('New York City'))!;
    expect(newYork.matched_substrings).toEqual([{ length: 4, offset: 4 }]);
  });
});

describe('autocomplete on a few cities', () => {
  const city = (name: string, population: number, region = 'Somewhere'): City => ({
    geonameId: population,
    name,
    countryCode: 'DE',
    countryName: 'Germany',
    region,
    regionCode: '01',
    population,
    latitude: 50,
    longitude: 8,
  });
  const index = new PlaceIndex([
    city('Baden-Baden', 50_000, 'Baden-Württemberg'),
    city('Bad Ems', 9_000),
    city('Badenweiler', 4_000),
    city('Straßburg', 3_000),
    city('Großräschen', 8_000),
  ]);

  test('a city whose name has the word twice comes once, marked at the first', () => {
    const found = predictions('baden', index);
    expect(found.map((p) => p.description)).toEqual([
      'Baden-Baden, Baden-Württemberg, Germany',
      'Badenweiler, Somewhere, Germany',
    ]);
    expect(found[0].matched_substrings).toEqual([{ length: 5, offset: 0 }]);
  });

  test('a letter that folds to two marks the whole letter', () => {
    const [found] = predictions('strass', index);
    expect(found.matched_substrings).toEqual([{ length: 5, offset: 0 }]);
    expect(predictions('grossra', index)[0].matched_substrings).toEqual([{ length: 6, offset: 0 }]);
  });

  test('one- to three-letter prefixes and longer ones agree', () => {
    expect(predictions('b', index).map((p) => p.description)).toEqual([
      'Baden-Baden, Baden-Württemberg, Germany',
      'Bad Ems, Somewhere, Germany',
      'Badenweiler, Somewhere, Germany',
    ]);
    const names = (input: string) => predictions(input, index).map((p) => p.description);
    expect(names('bad')).toEqual(names('b'));
    expect(names('bade')).toEqual(names('ba').filter((d) => d !== 'Bad Ems, Somewhere, Germany'));
  });
});

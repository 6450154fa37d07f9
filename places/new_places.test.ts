// How the new form reads answers the local services never give: each case one answer, over
// real HTTP, so status, body and parsing all take part.
import { NewPlacesClient } from './new_places';
import { type Answer, json, serveAnswers } from '../testing/answer_server';

const key = 'AIzaTestTestTestTestTestTestTestTest123';
let next: Answer;
const server = serveAnswers(() => next);

const prediction = (text: string, placeId: string) => ({
  placePrediction: { placeId, text: { text, matches: [] } },
});
const place = { displayName: { text: 'Rize' }, location: { latitude: 41, longitude: 40.5 } };

describe('suggestions of the new form', () => {
  test.each<[string, Answer, unknown]>([
    [
      'place predictions in order, query predictions skipped',
      json({
        suggestions: [
          prediction('Rize, Türkiye', 'P1'),
          { queryPrediction: { text: { text: 'rize tea' } } },
          prediction('Rize Castle, Rize', 'P2'),
        ],
      }),
      [
        { description: 'Rize, Türkiye', placeId: 'P1' },
        { description: 'Rize Castle, Rize', placeId: 'P2' },
      ],
    ],
    [
      'entries without text or place ID skipped',
      json({
        suggestions: [
          { placePrediction: { placeId: 'P1' } },
          { placePrediction: { text: { text: 'x' } } },
          { placePrediction: { text: 'Rize', placeId: 'P3' } },
          7,
        ],
      }),
      [],
    ],
    ['no suggestions member', json({}), []],
    ['an error member at 200', json({ error: { code: 429 }, suggestions: [] }), 'error'],
    [
      'a refusal with suggestions in it',
      json({ suggestions: [prediction('Rize', 'P1')] }, 403),
      'error',
    ],
    ['a 500 that is not JSON', { status: 500, body: '<html>busy</html>' }, 'error'],
  ])('%s', async (_case, answer, expected) => {
    next = answer;
    await expect(new NewPlacesClient(key, server.base).placeAutocomplete('ri')).resolves.toEqual(
      expected,
    );
  });

  test('a 2xx body that is not a JSON object is no usable answer', async () => {
    for (const body of ['<html>busy</html>', '[]']) {
      next = { status: 200, body };
      await expect(new NewPlacesClient(key, server.base).placeAutocomplete('ri')).rejects.toThrow(
        'not a JSON object',
      );
    }
  });
});

describe('place details of the new form', () => {
  test.each<[string, Answer, unknown]>([
    ['name and coordinates', json(place), { name: 'Rize', lat: 41, lng: 40.5 }],
    [
      'no display name',
      json({ location: place.location }),
      { name: undefined, lat: 41, lng: 40.5 },
    ],
    ['no location', json({ displayName: place.displayName }), undefined],
    ['a latitude as text', json({ location: { latitude: '41', longitude: 40.5 } }), undefined],
    // The new form's JSON leaves out zero values: no longitude is the prime meridian.
    ['no longitude', json({ location: { latitude: 41 } }), { name: undefined, lat: 41, lng: 0 }],
    [
      'Null Island: an empty location',
      json({ displayName: place.displayName, location: {} }),
      { name: 'Rize', lat: 0, lng: 0 },
    ],
    ['a null latitude', json({ location: { latitude: null, longitude: 40.5 } }), undefined],
    ['an error member', json({ ...place, error: { code: 500 } }), undefined],
    ['a status other than 2xx', json(place, 404), undefined],
  ])('%s', async (_case, answer, expected) => {
    next = answer;
    await expect(new NewPlacesClient(key, server.base).placeDetails('P1')).resolves.toEqual(
      expected,
    );
  });
});

// The one line a refused Places key leaves in the debug log: what it names for each answer, and
// that nothing else of the answer (its message, a key in it) reaches the line.
import { noteLegacyAnswer, noteNewAnswer, resetRefusalLog } from './refusal_log';
import { type JsonObject } from '../platform/json';

let log: jest.SpyInstance;
beforeEach(() => {
  resetRefusalLog();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());
const lines = () => log.mock.calls.map((call) => String(call[0]));

const refusal = (
  code: number,
  status: string,
  reason?: string,
  message = 'Refused.',
): JsonObject => ({
  error: {
    code,
    message,
    status,
    ...(reason === undefined ? {} : { details: [{ '@type': 'ErrorInfo', reason }] }),
  },
});

describe('the new form', () => {
  test.each<[string, number, JsonObject | undefined, RegExp]>([
    [
      'an Android app not named',
      403,
      refusal(403, 'PERMISSION_DENIED', 'API_KEY_ANDROID_APP_BLOCKED'),
      /PERMISSION_DENIED \(API_KEY_ANDROID_APP_BLOCKED\); check EXPO_PUBLIC_ANDROID_CERT_SHA1/,
    ],
    [
      'the API not enabled',
      403,
      refusal(403, 'PERMISSION_DENIED', 'SERVICE_DISABLED'),
      /\(SERVICE_DISABLED\); enable "Places API \(New\)"/,
    ],
    [
      'a key Google does not know (a 400)',
      400,
      refusal(400, 'INVALID_ARGUMENT', 'API_KEY_INVALID'),
      /INVALID_ARGUMENT \(API_KEY_INVALID\); check EXPO_PUBLIC_PLACES_KEY\.$/,
    ],
    ['a 403 that is not JSON', 403, undefined, /: HTTP 403; check EXPO_PUBLIC_PLACES_KEY/],
  ])('%s: one line naming the form, the status and what to check', (_, status, body, line) => {
    noteNewAnswer(status, body);
    expect(lines()).toEqual([expect.stringMatching(/^Places \(new form\) refused the request: /)]);
    expect(lines()[0]).toMatch(line);
  });

  test.each<[string, number, JsonObject]>([
    ['a place it does not know', 404, refusal(404, 'NOT_FOUND')],
    ['a bad argument', 400, refusal(400, 'INVALID_ARGUMENT')],
    ['a busy service', 503, refusal(503, 'UNAVAILABLE')],
    ['an answer', 200, { suggestions: [] }],
  ])('%s is no refusal of the key: no line', (_, status, body) => {
    noteNewAnswer(status, body);
    expect(log).not.toHaveBeenCalled();
  });

  test('only names of Google’s own form reach the line, never the message or other text', () => {
    const key = 'AIzaSyA-bcdefghijklmnopqrstuvwxyz_12345';
    noteNewAnswer(403, refusal(403, `DENIED ${key}`, `x\nforged ${key}`, key));
    expect(lines()).toEqual([
      'Places (new form) refused the request: HTTP 403; ' +
        'check EXPO_PUBLIC_PLACES_KEY, that "Places API (New)" is enabled, and the key\'s restrictions.',
    ]);
  });
});

test('the legacy form: REQUEST_DENIED says that new projects need the new form; nothing else is a refusal', () => {
  for (const status of ['OK', 'ZERO_RESULTS', 'NOT_FOUND', 'INVALID_REQUEST'])
    noteLegacyAnswer({ status });
  expect(log).not.toHaveBeenCalled();
  noteLegacyAnswer({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
  expect(lines()).toEqual([expect.stringContaining('EXPO_PUBLIC_PLACES_API=new')]);
  expect(lines()[0]).not.toContain('The provided API key');
});

test('one line a run, whichever form and however many refusals', () => {
  noteLegacyAnswer({ status: 'REQUEST_DENIED' });
  noteNewAnswer(403, refusal(403, 'PERMISSION_DENIED', 'API_KEY_IOS_APP_BLOCKED'));
  noteLegacyAnswer({ status: 'REQUEST_DENIED' });
  expect(log).toHaveBeenCalledTimes(1);
});

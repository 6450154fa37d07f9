import { languageFor } from './language';

test.each([
  ['tr', 'tr'],
  ['tr-TR', 'tr'],
  ['tr_TR', 'tr'],
  ['TR', 'tr'],
  ['en-US', 'en'],
  ['de-DE', 'en'],
  ['az-Latn-TR', 'en'],
  ['', 'en'],
])('%p asks for %p', (tag, language) => {
  expect(languageFor(tag)).toBe(language);
});

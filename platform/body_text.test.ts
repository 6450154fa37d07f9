import { charsetOf, decodeBody } from './body_text';
import { textDecoders, withTextDecoder } from '../testing/text_decoders';

const utf8 = (text: string) => new TextEncoder().encode(text);
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

test.each([
  [null, undefined],
  ['application/json', undefined],
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
  ['text/plain; format=flowed; Charset = windows-1252 ', 'windows-1252'],
  ['application/json; charset=', undefined],
])('the charset of %p is %p', (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});

// The same text whichever TextDecoder the platform has.
describe.each(textDecoders)('decodeBody with %s', (_decoder, decoder) => {
  withTextDecoder(decoder);
  test.each([
    ['no charset', utf8('{"name":"İstanbul","d":"açık"}'), undefined],
    ['utf-8', utf8('{"name":"İstanbul","d":"açık"}'), 'utf-8'],
    ['an unknown charset', utf8('{"name":"İstanbul","d":"açık"}'), 'x-made-up'],
    [
      'iso-8859-1',
      latin1('{"name":"İstanbul","d":"açık"}'.replace('İ', 'I').replace('ı', 'i')),
      'iso-8859-1',
    ],
  ])('%s', (_case, bytes, charset) => {
    const text = decodeBody(bytes, charset);
    expect(JSON.parse(text)).toEqual(
      charset === 'iso-8859-1' ? { name: 'Istanbul', d: 'açik' } : { name: 'İstanbul', d: 'açık' },
    );
  });
});

// Folding for place search: case, accents and punctuation do not matter, so "istan" finds
// "İstanbul" and "sao p" finds "São Paulo".

// Letters that NFKD leaves whole but that people type without their mark.
const plainLetters: Record<string, string> = {
  ı: 'i',
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ħ: 'h',
  ς: 'σ', // a whole-word lowercase would give the final form; one letter at a time would not
};

const apostrophes = new Set(["'", '’', 'ʻ', 'ʼ', '`', '´']);
const letterOrDigit = /[\p{L}\p{N}]/u;
const marks = /\p{M}/gu;

/** Folds one character to zero or more lowercase search characters; separators become ' '. */
function foldChar(ch: string): string {
  if (ch.length === 1) {
    const code = ch.charCodeAt(0);
    if ((code >= 97 && code <= 122) || (code >= 48 && code <= 57)) return ch;
    if (code >= 65 && code <= 90) return String.fromCharCode(code + 32);
    if (code < 128) return ch === "'" || ch === '`' ? '' : ' ';
  }
  if (apostrophes.has(ch)) return '';
  const bare = ch.normalize('NFKD').replace(marks, '').toLowerCase();
  let out = '';
  for (const c of bare) {
    const plain = plainLetters[c];
    if (plain !== undefined) out += plain;
    else if (letterOrDigit.test(c)) out += c;
    else if (c !== '') out += ' ';
  }
  return bare === '' ? '' : out;
}

export type FoldedText = {
  /** Lowercase letters and digits, words separated by one space, no outer spaces. */
  key: string;
  /** For each character of `key`, the index in the original text it came from. */
  origin: number[];
};

/** Folds a text to its search key and remembers where each key character came from. */
export function foldText(text: string): FoldedText {
  let key = '';
  const origin: number[] = [];
  let index = 0;
  for (const ch of text) {
    for (const c of foldChar(ch)) {
      if (c === ' ') {
        if (key !== '' && !key.endsWith(' ')) {
          key += ' ';
          origin.push(index);
        }
      } else {
        key += c;
        origin.push(index);
      }
    }
    index += ch.length;
  }
  if (key.endsWith(' ')) {
    key = key.slice(0, -1);
    origin.pop();
  }
  return { key, origin };
}

const plainAscii = /^[a-z0-9]+(?: [a-z0-9]+)*$/i;
const plainLetterPattern = new RegExp(`[${Object.keys(plainLetters).join('')}]`, 'g');
const apostrophePattern = new RegExp(`[${[...apostrophes].join('')}]`, 'g');
const separators = /[^\p{L}\p{N}]+/gu;

/** The search key alone, the same as `foldText(text).key` but a whole string at a time. */
export function searchKey(text: string): string {
  if (plainAscii.test(text)) return text.toLowerCase();
  return text
    .normalize('NFKD')
    .replace(marks, '')
    .toLowerCase()
    .replace(plainLetterPattern, (c) => plainLetters[c])
    .replace(apostrophePattern, '')
    .replace(separators, ' ')
    .trim();
}

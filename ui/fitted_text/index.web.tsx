// Web: browsers cannot shrink text to fit, so the size is worked out from the text's width,
// measured once on a canvas in the font react-native-web gives texts.
import { type FittedTextProps } from './types';
import { LightText } from '../light';
import { keptStyle } from '../light/kept_style';

export { type FittedTextProps };

// react-native-web's "System" font.
const systemFont = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let context: CanvasRenderingContext2D | null | undefined;
// Setting a canvas font parses it anew, even the same one; a card measures two texts, a screen
// dozens of cards.
let contextFont = '';
// A width for each text and size measured so far: the condition groups come back on every
// card, and a card's name again with each of its builds.
const widths = new Map<string, number>();
const remembered = 500;

/** How wide a text is at a size, in the browser's own measure. */
export function textWidth(text: string, fontSize: number): number {
  context ??= document.createElement('canvas').getContext('2d');
  if (!context) return 0;
  const key = `${fontSize}:${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const font = `${fontSize}px ${systemFont}`;
  if (font !== contextFont) {
    context.font = font;
    contextFont = font;
  }
  const width = context.measureText(text).width;
  if (widths.size >= remembered) widths.clear();
  widths.set(key, width);
  return width;
}

/** How many lines `text` takes at `fontSize` in `room`, broken at spaces as the browser does. */
export function linesAt(text: string, fontSize: number, room: number): number {
  let lines = 1;
  let line = '';
  for (const word of text.split(' ')) {
    const tried = line === '' ? word : `${line} ${word}`;
    if (line !== '' && textWidth(tried, fontSize) > room) {
      lines += 1;
      line = word;
    } else line = tried;
    // A word wider than the line is cut, however many lines are left.
    if (textWidth(line, fontSize) > room) return Infinity;
  }
  return lines;
}

/**
 * The size at which `text` fits `room` on `lines` lines: its own where it does, else shrunk (as
 * the phone does: wrapped first, then made smaller), never below `minFontSize`.
 */
export function fittedSize(
  text: string,
  fontSize: number,
  minFontSize: number,
  room: number,
  lines: number,
): number {
  if (lines === 1) {
    const width = textWidth(text, fontSize);
    // Rounded down to a tenth, so a text that fits exactly is not cut by a rounding.
    const fitted = width > room ? Math.floor((fontSize * room * 10) / width) / 10 : fontSize;
    return Math.max(minFontSize, fitted);
  }
  let size = fontSize;
  while (size > minFontSize && linesAt(text, size, room) > lines) size -= 0.5;
  return Math.max(minFontSize, size);
}

/** A text on at most `lines` lines, shrunk to fit `room` down to `minFontSize`, then ellipsised. */
export function FittedText({
  text,
  fontSize,
  minFontSize,
  room,
  lines = 1,
  style,
}: FittedTextProps) {
  const size = fittedSize(text, fontSize, minFontSize, room, lines);
  return (
    <LightText style={[style, keptStyle({ fontSize: size })]} numberOfLines={lines}>
      {text}
    </LightText>
  );
}

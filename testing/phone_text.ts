// How a phone sets a text: its font, its lines at a width, its height; measured with a canvas.
import { createCanvas } from '@napi-rs/canvas';

export type Style = Record<string, unknown>;

export const defaultFontSize = 14;
// Roboto's and San Francisco's line height for a size, near enough.
const lineHeightOf = (fontSize: number) => Math.ceil(fontSize * 1.17);

const canvas = createCanvas(4, 4).getContext('2d');
function fontOf(style: Style, fontSize: number) {
  const weight = style.fontWeight ?? 'normal';
  const italic = style.fontStyle === 'italic' ? 'italic ' : '';
  return `${italic}${String(weight)} ${fontSize}px sans-serif`;
}
export function widthOf(text: string, font: string) {
  canvas.font = font;
  return canvas.measureText(text).width;
}

/**
 * Breaks `text` into lines no wider than `room`, at spaces, and inside a word only where the
 * word alone is wider than the line (as both phones' text layouts do).
 */
export function wrapLines(text: string, font: string, room: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/(?<= )/)) {
      const tried = line + word;
      if (widthOf(tried.trimEnd(), font) <= room || line === '') {
        line = tried;
      } else {
        lines.push(line.trimEnd());
        line = word;
      }
      // A word wider than the line is split between letters.
      while (widthOf(line.trimEnd(), font) > room && line.trimEnd().length > 1) {
        let cut = line.length - 1;
        while (cut > 1 && widthOf(line.slice(0, cut), font) > room) cut -= 1;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}

export type FitOptions = { fit: boolean; minimumScale: number; input: boolean };

/** A text's lines at a width, as the phone sets them. */
export type TextSetting = {
  lines: string[];
  fontSize: number;
  lineHeight: number;
  font: string;
  /** Shrunk to fit as far as it may: what is still cut then is cut on the phone too. */
  atFloor?: boolean;
};

export function setText(
  text: string,
  style: Style,
  room: number,
  maxLines: number | undefined,
  { fit, minimumScale, input }: FitOptions,
): TextSetting {
  const size = (style.fontSize as number | undefined) ?? defaultFontSize;
  let fontSize = size;
  const lineLimit = maxLines !== undefined && maxLines > 0 ? maxLines : 1;
  if (fit && room !== Infinity && lineLimit === 1) {
    const whole = widthOf(text, fontOf(style, size));
    // Rounded down a little, as the phones' own fitting leaves a hair of room.
    if (whole > room) fontSize = Math.max(size * minimumScale, (size * room * 0.995) / whole);
  } else if (fit && room !== Infinity) {
    // Wrapped first, then shrunk until its lines are no more than it may have.
    const floor = size * minimumScale;
    while (fontSize > floor && wrapLines(text, fontOf(style, fontSize), room).length > lineLimit) {
      fontSize = Math.max(floor, fontSize - 0.5);
    }
  }
  const font = fontOf(style, fontSize);
  const lineHeight = (style.lineHeight as number | undefined) ?? lineHeightOf(fontSize);
  // A field shows one line, scrolled to where the caret is.
  if (input) return { lines: [text], fontSize, lineHeight, font };
  let lines = wrapLines(text, font, room);
  const limit = maxLines !== undefined && maxLines > 0 ? maxLines : Infinity;
  if (lines.length > limit) {
    // What does not fit is cut at the end of the last line shown, with an ellipsis.
    let last = lines.slice(limit - 1).join(' ');
    while (last.length > 0 && widthOf(last + '…', font) > room) last = last.slice(0, -1);
    lines = [...lines.slice(0, limit - 1), last.trimEnd() + '…'];
  }
  const atFloor = fit && fontSize <= size * minimumScale + 0.01;
  return { lines, fontSize, lineHeight, font, atFloor };
}

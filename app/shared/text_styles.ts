/** A plain text style: a colour and, for the large texts, a size. */
export type PlainTextStyle = Readonly<{ color: string; fontSize?: number }>;

const defaultSize = 14;

export const blackText: PlainTextStyle = Object.freeze({ color: '#000000', fontSize: defaultSize });
export const whiteText: PlainTextStyle = Object.freeze({ color: '#FFFFFF', fontSize: defaultSize });
export const blackLarge: PlainTextStyle = Object.freeze({ color: '#000000', fontSize: 40 });
export const whiteLarge: PlainTextStyle = Object.freeze({ color: '#FFFFFF', fontSize: 40 });

/** Black at 54 % for the plain black style; white at 54 % for every other style. */
export function dimmedColor(style: PlainTextStyle): string {
  const plainBlack =
    style.color === blackText.color && (style.fontSize ?? defaultSize) === defaultSize;
  return plainBlack ? 'rgba(0,0,0,0.54)' : 'rgba(255,255,255,0.54)';
}

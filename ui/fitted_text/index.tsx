import { Text, useWindowDimensions } from 'react-native';

import { type FittedTextProps } from './types';

export { type FittedTextProps };

/**
 * A text on at most `lines` lines, shrunk to fit its box down to `minFontSize`, then
 * ellipsised. The phone's text layout wraps it, then fits it to the box it is laid out in.
 */
export function FittedText({
  text,
  fontSize,
  minFontSize,
  lines = 1,
  maxFontSizeMultiplier,
  style,
}: FittedTextProps) {
  // The phone scales the floor with the text; the floor is a size in points whatever the scale.
  const { fontScale } = useWindowDimensions();
  const growth = Math.max(1, Math.min(fontScale, maxFontSizeMultiplier ?? Infinity));
  return (
    <Text
      style={[style, { fontSize }]}
      numberOfLines={lines}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={minFontSize / (fontSize * growth)}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
    >
      {text}
    </Text>
  );
}

/** How wide a text is at a size; only the browser needs it, since the phone fits text itself. */
export function textWidth(_text: string, _fontSize: number): number {
  return 0;
}

import { type StyleProp, Text, type TextStyle } from 'react-native';

export type FittedTextProps = Readonly<{
  text: string;
  fontSize: number;
  /** The smallest size the text shrinks to; past it the text ends in an ellipsis. */
  minFontSize: number;
  /** The width the text must fit in, where the platform cannot fit it to its box by itself. */
  room: number;
  style?: StyleProp<TextStyle>;
}>;

/**
 * One line of text, shrunk to fit its box down to `minFontSize`, then ellipsised. The phone's
 * text layout fits it to the box it is laid out in.
 */
export function FittedText({ text, fontSize, minFontSize, style }: FittedTextProps) {
  return (
    <Text
      style={[style, { fontSize }]}
      numberOfLines={1}
      ellipsizeMode="tail"
      adjustsFontSizeToFit
      minimumFontScale={minFontSize / fontSize}
    >
      {text}
    </Text>
  );
}

/** How wide a text is at a size; only the browser needs it, since the phone fits text itself. */
export function textWidth(_text: string, _fontSize: number): number {
  return 0;
}

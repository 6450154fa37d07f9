import { type StyleProp, type TextStyle } from 'react-native';

export type FittedTextProps = Readonly<{
  text: string;
  fontSize: number;
  /** The smallest size the text shrinks to; past it the text ends in an ellipsis. */
  minFontSize: number;
  /** The width the text must fit in, where the platform cannot fit it to its box by itself. */
  room: number;
  /** How many lines it may wrap to before it shrinks (one when left out). */
  lines?: 1 | 2;
  /** Phones: the most the user's text size may grow it. */
  maxFontSizeMultiplier?: number;
  style?: StyleProp<TextStyle>;
}>;

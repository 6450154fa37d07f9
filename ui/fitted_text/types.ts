import { type StyleProp, type TextStyle } from 'react-native';

export type FittedTextProps = Readonly<{
  text: string;
  fontSize: number;
  /** The smallest size the text shrinks to; past it the text ends in an ellipsis. */
  minFontSize: number;
  /** The width the text must fit in, where the platform cannot fit it to its box by itself. */
  room: number;
  style?: StyleProp<TextStyle>;
}>;

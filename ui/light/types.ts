import { type ReactNode, type Ref } from 'react';
import { type HostInstance, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** What a light view takes: its styles and how assistive technology and tests know it. */
export type LightViewProps = Readonly<{
  style?: StyleProp<ViewStyle>;
  testID?: string;
  role?: 'button';
  'aria-expanded'?: boolean;
  'aria-live'?: 'polite';
  'aria-busy'?: boolean;
  /** Out of assistive technology's reach, with everything inside. */
  'aria-hidden'?: boolean;
  /** One element for a phone's screen reader, its texts read together (the browser reads them so anyway). */
  accessible?: boolean;
  /** 0: a stop for keyboard focus. */
  tabIndex?: 0;
  /** A click on it or inside it (web); phones take touches through their pressables. */
  onClick?: () => void;
  children?: ReactNode;
  ref?: Ref<HostInstance>;
}>;

export type LightTextProps = Readonly<{
  style?: StyleProp<TextStyle>;
  /** At most this many lines, the last ended in an ellipsis when the text does not fit. */
  numberOfLines?: 1 | 2;
  /** Phones: the most the user's text size may grow it (a box of fixed size around it). */
  maxFontSizeMultiplier?: number;
  /** Out of assistive technology's reach (a text that something else already says). */
  'aria-hidden'?: boolean;
  /** Web: a paragraph of its own for assistive technology (the browser's <p>). */
  role?: 'paragraph';
  children?: ReactNode;
}>;

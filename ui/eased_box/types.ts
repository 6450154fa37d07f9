import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** The sizes and the inset an eased box moves; a box keeps the same ones for its life. */
export type EasedValues = Readonly<{ width?: number; height?: number; paddingLeft?: number }>;

/** `fastOutSlowIn` is the cubic Bézier curve (0.4, 0) (0.2, 1); `linear` is an even pace. */
export type Curve = 'fastOutSlowIn' | 'linear';

export type EasedBoxProps = Readonly<{
  /** Where the values move to; a change starts from the values shown at that moment. */
  to: EasedValues;
  durationMs: number;
  curve: Curve;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}>;

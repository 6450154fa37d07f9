import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export type SpokenBlockProps = Readonly<{
  /** What assistive technology reads for the whole block, as one sentence. */
  sentence: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}>;

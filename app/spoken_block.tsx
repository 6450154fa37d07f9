import { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export type SpokenBlockProps = Readonly<{
  /** What assistive technology reads for the whole block, as one sentence. */
  sentence: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}>;

/**
 * A block of texts that a screen reader reads as one sentence instead of a run of numbers: one
 * element, role text, with the sentence as its label (VoiceOver and TalkBack read it as a whole).
 */
export function SpokenBlock({ sentence, style, testID, children }: SpokenBlockProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={sentence}
    >
      {children}
    </View>
  );
}

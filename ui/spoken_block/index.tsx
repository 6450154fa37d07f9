import { View } from 'react-native';

import { type SpokenBlockProps } from './types';

export { type SpokenBlockProps };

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

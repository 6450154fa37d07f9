// The browser: react-native-web gives role text no ARIA role, and readers that follow ARIA skip a
// label on an element without one; so the sentence is a paragraph of its own.
import { Text, type TextProps } from 'react-native';

import { LightView } from '../light';
import { readerOnly } from '../reader_only';
import { type SpokenBlockProps } from './types';

export { type SpokenBlockProps };

// Not among React Native's roles, but react-native-web draws it as <p>.
const paragraph = 'paragraph' as TextProps['role'];

/**
 * A block of texts that a screen reader reads as one sentence: the sentence as a paragraph that
 * only assistive technology meets, and the visible texts hidden from it.
 */
export function SpokenBlock({ sentence, style, testID, children }: SpokenBlockProps) {
  return (
    <>
      <Text style={readerOnly} role={paragraph}>
        {sentence}
      </Text>
      {/* A light view: a report has a block for every hourly slot, and none needs layout events. */}
      <LightView style={style} testID={testID} aria-hidden>
        {children}
      </LightView>
    </>
  );
}

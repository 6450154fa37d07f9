// The browser: react-native-web gives role text no ARIA role, and readers that follow ARIA skip a
// label on an element without one; so the sentence is a paragraph of its own.
import { lightText, lightView } from '../light/index.web';
import { readerOnly } from '../reader_only';
import { type SpokenBlockProps } from './types';

export { type SpokenBlockProps };

/**
 * A block of texts that a screen reader reads as one sentence: the sentence as a paragraph that
 * only assistive technology meets, and the visible texts hidden from it.
 */
export function SpokenBlock({ sentence, style, testID, children }: SpokenBlockProps) {
  // Light, as the view: a report has a block for every hourly slot, and none needs layout or
  // touch events.
  return (
    <>
      {lightText({ style: readerOnly, role: 'paragraph', children: sentence })}
      {lightView({ style, testID, 'aria-hidden': true, children })}
    </>
  );
}

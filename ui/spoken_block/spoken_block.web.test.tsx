import { Text } from 'react-native';

import { SpokenBlock } from './index';
import { drawnInPage } from '../../testing/drawn_in_page';

test('in the browser the sentence is a paragraph of its own, the visible texts hidden from readers', () => {
  const { page } = drawnInPage(
    <SpokenBlock sentence="Max 7 degrees, min 1 degree" style={{ flexDirection: 'row' }}>
      <Text>Max:7° Min:1°</Text>
    </SpokenBlock>,
  );
  const [sentence, visible] = Array.from(page.children) as HTMLElement[];
  expect(sentence.tagName).toBe('P');
  expect(sentence.textContent).toBe('Max 7 degrees, min 1 degree');
  // In the reading order, but out of sight and out of the layout.
  const hidden = getComputedStyle(sentence);
  expect([hidden.position, hidden.width, hidden.height, hidden.overflowX]).toEqual([
    'absolute',
    '1px',
    '1px',
    'hidden',
  ]);
  expect(visible.getAttribute('aria-hidden')).toBe('true');
  expect(getComputedStyle(visible).flexDirection).toBe('row');
  expect(visible.textContent).toBe('Max:7° Min:1°');
});

import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SpokenBlock } from './spoken_block';
import { SpokenBlock as BrowserSpokenBlock } from './spoken_block.web';

const block = (Block: typeof SpokenBlock) =>
  render(
    <Block sentence="Max 7 degrees, min 1 degree" style={{ flexDirection: 'row' }} testID="range">
      <Text>Max:7° Min:1°</Text>
    </Block>,
  );

describe('SpokenBlock', () => {
  test('on phones: one element with role text, read as the sentence, around the visible texts', () => {
    block(SpokenBlock);
    const element = screen.getByTestId('range');
    expect(element).toHaveProp('accessible', true);
    expect(element).toHaveProp('accessibilityRole', 'text');
    expect(element).toHaveProp('accessibilityLabel', 'Max 7 degrees, min 1 degree');
    expect(element).toHaveStyle({ flexDirection: 'row' });
    expect(screen.getByText('Max:7° Min:1°')).toBeTruthy();
  });

  test('in the browser: the sentence as a text of its own; the visible texts hidden from readers', () => {
    block(BrowserSpokenBlock);
    const sentence = screen.getByText('Max 7 degrees, min 1 degree');
    // In the reading order, out of sight and out of the layout.
    expect(sentence).toHaveStyle({ position: 'absolute', width: 1, height: 1, overflow: 'hidden' });
    const visible = screen.getByTestId('range', { includeHiddenElements: true });
    expect(visible).toHaveProp('aria-hidden', true);
    expect(visible).toHaveStyle({ flexDirection: 'row' });
    expect(screen.getByText('Max:7° Min:1°', { includeHiddenElements: true })).toBeTruthy();
  });
});

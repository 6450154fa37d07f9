import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SpokenBlock } from './index';

test('on phones a block is one element with role text, read as its sentence', () => {
  render(
    <SpokenBlock
      sentence="Max 7 degrees, min 1 degree"
      style={{ flexDirection: 'row' }}
      testID="range"
    >
      <Text>Max:7° Min:1°</Text>
    </SpokenBlock>,
  );
  const element = screen.getByTestId('range');
  expect(element).toHaveProp('accessible', true);
  expect(element).toHaveProp('accessibilityRole', 'text');
  expect(element).toHaveProp('accessibilityLabel', 'Max 7 degrees, min 1 degree');
  expect(element).toHaveStyle({ flexDirection: 'row' });
  expect(screen.getByText('Max:7° Min:1°')).toBeTruthy();
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { CardTouch } from './index';

function card(expanded = true, onRemove?: () => void) {
  const onPress = jest.fn();
  render(
    <CardTouch
      onPress={onPress}
      expanded={expanded}
      label="3°, Ankara, Clouds"
      button={<Text>Ankara</Text>}
      remove={onRemove && { onRemove, label: 'Remove Ankara' }}
      removeTop={60}
    >
      <Text>Friday</Text>
    </CardTouch>,
  );
  return onPress;
}

describe('the card’s touch on a phone', () => {
  // Inside the saved list, which scrolls too: without nested scrolling Android gives the drag to
  // the list and the days below the card's edge can never be reached.
  test('the days below the button scroll in a column that scrolls inside a scrolling list', () => {
    card();
    const column = screen.UNSAFE_getByType(ScrollView);
    expect(column.props.horizontal).toBeFalsy();
    expect(column.props.nestedScrollEnabled).toBe(true);
    expect(screen.getByText('Friday')).toBeTruthy();
    expect(column.findByProps({ children: 'Friday' })).toBeTruthy();
  });

  test.each(['Ankara', 'Friday'])('a tap on %s toggles the card once', (text) => {
    const onPress = card();
    fireEvent.press(screen.getByText(text));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the expanded card shows its Remove control, whose press removes without a toggle', () => {
    const onRemove = jest.fn();
    const onPress = card(true, onRemove);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Ankara' }));
    expect([onRemove.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
  });

  test('a collapsed card shows no control; its long press removes', () => {
    const onRemove = jest.fn();
    card(false, onRemove);
    expect(screen.queryByRole('button', { name: 'Remove Ankara' })).toBeNull();
    fireEvent(screen.getByText('Ankara'), 'longPress');
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});

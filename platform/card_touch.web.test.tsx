import { act } from 'react';
import { Text } from 'react-native';

import { CardTouch } from './card_touch';
import { drawnInPage } from '../testing/drawn_in_page';

function card(expanded: boolean) {
  const onPress = jest.fn();
  const { page } = drawnInPage(
    <CardTouch
      onPress={onPress}
      expanded={expanded}
      label="3°, Ankara, Clouds"
      button={<Text>Ankara</Text>}
    >
      <Text>Monday</Text>
    </CardTouch>,
  );
  const button = page.querySelector('button')!;
  const below = Array.from(page.querySelectorAll('div')).find((e) => e.textContent === 'Monday')!;
  return { onPress, page, button, below };
}

describe('the card’s touch in the browser', () => {
  // The button's click comes up through the card: it must count once, not twice.
  test.each([
    ['the button', 'button'],
    ['the five days below it', 'below'],
    ['the card around them', 'page'],
  ] as const)('a click on %s toggles the card once', (_, where) => {
    const parts = card(false);
    const target = where === 'page' ? parts.page.firstElementChild! : parts[where];
    act(() => (target as HTMLElement).click());
    expect(parts.onPress).toHaveBeenCalledTimes(1);
  });

  test.each([false, true])('expanded %s: the button says so; the texts name it', (expanded) => {
    const { button, below } = card(expanded);
    expect(button.getAttribute('aria-expanded')).toBe(String(expanded));
    expect(button.getAttribute('aria-label')).toBeNull();
    expect(button.textContent).toBe('Ankara');
    expect(button.contains(below)).toBe(false);
  });
});

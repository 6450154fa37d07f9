import { act } from 'react';
import { Text } from 'react-native';

import { CardTouch } from './index';
import { drawnInPage } from '../../testing/drawn_in_page';

// A card for Ankara with "Monday" below its button; removable when `onRemove` is given.
function card(expanded: boolean, onRemove?: () => void) {
  const onPress = jest.fn();
  const { page } = drawnInPage(
    <CardTouch
      onPress={onPress}
      expanded={expanded}
      label="3°, Ankara, Clouds"
      button={<Text>Ankara</Text>}
      {...(onRemove === undefined ? {} : { remove: { onRemove, label: 'Remove Ankara' } })}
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

describe('removing from the card in the browser', () => {
  function removable(expanded: boolean) {
    const onRemove = jest.fn();
    const { onPress, page, button } = card(expanded, onRemove);
    const control = () => page.querySelector<HTMLElement>('[aria-label="Remove Ankara"]');
    return { onPress, onRemove, page, control, button };
  }

  // Only the expanded look has room for it (in the inset of its name row), so it covers nothing.
  test('the control shows on an expanded card only, however the focus moves', () => {
    expect(removable(true).control()).not.toBeNull();
    const { control, button } = removable(false);
    act(() => button.focus());
    expect(control()).toBeNull();
  });

  test.each(['Delete', 'Backspace'])('%s on a focused collapsed card removes it', (key) => {
    const { button, onPress, onRemove } = removable(false);
    act(() => {
      button.focus();
      button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });
    expect([onRemove.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
    expect(button.getAttribute('aria-keyshortcuts')).toBe('Delete');
  });

  test('its click removes without toggling the card', () => {
    const { control, onPress, onRemove } = removable(true);
    act(() => control()!.click());
    expect([onRemove.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
  });

  test.each([
    ['held still', 0, 500, 1, 0],
    ['let go early', 0, 400, 0, 1],
    ['moved as in a scroll', 30, 500, 0, 1],
  ])(
    'a press %s (moved %i, held %i ms): removals %i, toggles %i',
    (_, moveBy, heldMs, removals, toggles) => {
      jest.useFakeTimers();
      const { button, onPress, onRemove } = removable(false);
      const pointer = (type: string, y = 0) =>
        act(() => {
          button.dispatchEvent(
            new MouseEvent(type, { bubbles: true, button: 0, clientX: 0, clientY: y }),
          );
        });
      pointer('pointerdown');
      if (moveBy) pointer('pointermove', moveBy);
      act(() => jest.advanceTimersByTime(heldMs));
      pointer('pointerup', moveBy);
      act(() => button.click());
      jest.useRealTimers();
      expect(onRemove).toHaveBeenCalledTimes(removals);
      // A scroll's release is no click in a browser; here the click stands for a tap.
      expect(onPress).toHaveBeenCalledTimes(toggles);
    },
  );

  // The next card slides in under the finger as the city goes; the release must not expand it.
  test('the release of a long press that removed the card clicks nothing else', () => {
    jest.useFakeTimers();
    const { button, onRemove } = removable(false);
    const other = document.createElement('div');
    const clicked = jest.fn();
    other.addEventListener('click', clicked);
    document.body.appendChild(other);
    act(() => {
      button.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
    });
    act(() => jest.advanceTimersByTime(500));
    jest.useRealTimers();
    expect(onRemove).toHaveBeenCalledTimes(1);
    act(() => other.click());
    expect(clicked).not.toHaveBeenCalled();
    // The watch ends with that click: the next tap counts.
    act(() => other.click());
    expect(clicked).toHaveBeenCalledTimes(1);
    other.remove();
  });
});

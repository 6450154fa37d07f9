// Web: react-native-web's pressables and scroll view cost more to build than all the rest of a
// card, and a screen builds a screenful of cards at once. So the card takes its clicks itself,
// and the button is the browser's own: its click (a tap, Enter or Space) comes up to the card.
import { type KeyboardEvent, type PointerEvent, type SyntheticEvent, useRef } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { removePlace, RemoveMark } from './remove_mark';
import { useFocusWhen } from '../focus_when';
import { type CardRemoval, type CardTouchProps } from './types';
// The browser's own light views: this twin draws elements of its own beside them.
import { lightElement, LightView } from '../light/index.web';

export { type CardTouchProps };

// As long as a phone's long press; a finger that moves this far is scrolling instead.
const longPressMs = 500;
const slop = 10;

/**
 * A card that a click anywhere toggles; for assistive technology the button is the top rows
 * only, so what lies below it stays readable rather than inside the button.
 */
export function CardTouch({
  onPress,
  expanded,
  button,
  remove,
  removeTop = 0,
  focusAt,
  children,
}: CardTouchProps) {
  const press = useLongPress(remove?.onRemove);
  const focusTarget = useFocusWhen(focusAt);
  const onClick = () => {
    if (!press.swallowClick()) onPress();
  };
  // The keyboard's removal of a collapsed card: Delete (or Backspace) on its button.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (remove === undefined || (event.key !== 'Delete' && event.key !== 'Backspace')) return;
    event.preventDefault();
    remove.onRemove();
  };
  return lightElement('div', {
    style: styles.touch,
    onClick,
    ...press.handlers,
    children: (
      <LightView style={styles.column}>
        {/* The button's texts, read one after the other, name it: a label would have to
            repeat them word for word to name what is seen. */}
        {lightElement('div', {
          ref: focusTarget,
          style: styles.button,
          role: 'button',
          'aria-expanded': expanded,
          'aria-keyshortcuts': remove ? 'Delete' : undefined,
          tabIndex: 0,
          onKeyDown,
          children: button,
        })}
        {children}
        {/* Last in the card, so the Tab reaches it after the button and the five days. */}
        {remove && expanded && <RemoveControl remove={remove} top={removeTop} />}
      </LightView>
    ),
  });
}

function RemoveControl({ remove, top }: Readonly<{ remove: CardRemoval; top: number }>) {
  // The card's own click would toggle it on the way out.
  const onClick = (event: SyntheticEvent) => {
    event.stopPropagation();
    remove.onRemove();
  };
  return lightElement('button', {
    type: 'button',
    'aria-label': remove.label,
    'data-testid': 'remove-city',
    style: [removePlace(top), styles.remove],
    onClick,
    // The pointer that goes down here is no long press of the card.
    onPointerDown: (event: SyntheticEvent) => event.stopPropagation(),
    children: <RemoveMark />,
  });
}

/**
 * The release of a long press that removed a card lands on whatever took the card's place (the
 * next card slides in under the finger or the pointer), where the browser makes it a click: the
 * one click that ends this press is eaten wherever it lands. A new press or a key clears the
 * watch.
 */
function swallowNextClick() {
  const eat = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  // A keyboard's click (Enter on Undo) is no release of the press.
  const watched = ['pointerdown', 'keydown'] as const;
  const stop = () => {
    document.removeEventListener('click', eat, true);
    watched.forEach((type) => document.removeEventListener(type, stop, true));
  };
  document.addEventListener('click', eat, true);
  watched.forEach((type) => document.addEventListener(type, stop, true));
}

/** A press held still for `longPressMs` calls `onLongPress`, and the click after it is eaten. */
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const handlers = onLongPress && {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        swallowNextClick();
        onLongPress();
      }, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const { x, y } = start.current;
      if (Math.hypot(event.clientX - x, event.clientY - y) > slop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // A long touch opens the browser's menu otherwise.
    onContextMenu: (event: SyntheticEvent) => event.preventDefault(),
  };
  const swallowClick = () => {
    const was = fired.current;
    fired.current = false;
    return was;
  };
  return { handlers, swallowClick };
}

// Styles of the browser only, so not in React Native's style types.
const web = (style: Record<string, string | number>) => style as ViewStyle;

const styles = StyleSheet.create({
  touch: {
    flex: 1,
    borderRadius: 5,
    overflow: 'hidden',
    ...web({
      cursor: 'pointer',
      touchAction: 'manipulation',
      userSelect: 'none',
      WebkitTouchCallout: 'none',
    }),
  },
  // Scrolls as the phone's scroll view does, when the five days make it taller than the card.
  column: { flex: 1, alignItems: 'flex-start', ...web({ overflowX: 'hidden', overflowY: 'auto' }) },
  // The card clips what passes its edge, so the focus ring is drawn inside the button.
  button: { alignSelf: 'stretch', borderRadius: 5, ...web({ outlineOffset: -3 }) },
  // A button's own border, padding and fill would show around the mark.
  remove: {
    ...web({ outlineOffset: -3 }),
    padding: 0,
    borderWidth: 0,
    borderRadius: 22,
    backgroundColor: 'transparent',
    ...web({ cursor: 'pointer' }),
  },
});

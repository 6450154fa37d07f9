// Web: react-native-web's pressables and scroll view cost more to build than all the rest of a
// card, and a screen builds a screenful of cards at once. So the card takes its clicks itself,
// and the button is the browser's own: its click (a tap, Enter or Space) comes up to the card.
import { StyleSheet, type ViewStyle } from 'react-native';

import { type CardTouchProps } from './card_touch_types';
import { LightView } from './light';

export { type CardTouchProps };

/**
 * A card that a click anywhere toggles; for assistive technology the button is the top rows
 * only, so what lies below it stays readable rather than inside the button.
 */
export function CardTouch({ onPress, expanded, button, children }: CardTouchProps) {
  return (
    <LightView style={styles.touch} onClick={onPress}>
      <LightView style={styles.column}>
        {/* The button's texts, read one after the other, name it: a label would have to repeat
            them word for word to name what is seen. */}
        <LightView style={styles.button} role="button" aria-expanded={expanded} tabIndex={0}>
          {button}
        </LightView>
        {children}
      </LightView>
    </LightView>
  );
}

// Styles of the browser only, so not in React Native's style types.
const web = (style: Record<string, string | number>) => style as ViewStyle;

const styles = StyleSheet.create({
  touch: {
    flex: 1,
    borderRadius: 5,
    overflow: 'hidden',
    ...web({ cursor: 'pointer', touchAction: 'manipulation' }),
  },
  // Scrolls as the phone's scroll view does, when the five days make it taller than the card.
  column: { flex: 1, alignItems: 'flex-start', ...web({ overflowX: 'hidden', overflowY: 'auto' }) },
  button: { alignSelf: 'stretch' },
});

import { type AccessibilityActionEvent, Pressable, ScrollView, StyleSheet } from 'react-native';

import { removePlace, RemoveMark } from './remove_mark';
import { useFocusWhen } from '../focus_when';
import { type CardTouchProps } from './types';

export { type CardTouchProps };

const ripple = { color: 'rgba(255,255,255,0.24)' };
const removeActions = [{ name: 'remove', label: 'Remove' }];

/**
 * A card that a tap anywhere toggles, with a ripple; for assistive technology the button is the
 * top rows only, so what lies below it stays readable rather than inside the button.
 */
export function CardTouch({
  onPress,
  expanded,
  label,
  button,
  remove,
  removeTop = 0,
  focusAt,
  children,
}: CardTouchProps) {
  const focusTarget = useFocusWhen(focusAt);
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'remove') remove?.onRemove();
  };
  return (
    <Pressable
      style={styles.touch}
      onPress={onPress}
      onLongPress={remove?.onRemove}
      android_ripple={ripple}
      accessible={false}
      // The button inside is the card's one stop for keyboard focus.
      tabIndex={-1}
    >
      {/* Android hands a drag to the innermost scroll view only when it may scroll nested; else
          the list around the cards takes it and the last days stay out of reach. */}
      <ScrollView
        style={styles.column}
        contentContainerStyle={styles.columnContent}
        nestedScrollEnabled
      >
        <Pressable
          ref={focusTarget}
          style={styles.button}
          onPress={onPress}
          onLongPress={remove?.onRemove}
          android_ripple={ripple}
          accessibilityActions={remove ? removeActions : undefined}
          onAccessibilityAction={onAction}
          role="button"
          aria-label={label}
          aria-expanded={expanded}
        >
          {button}
        </Pressable>
        {children}
        {remove && expanded && (
          // After the button, so it is drawn over the inset it stands in; its own press, so the
          // card's does not toggle the look on the way out.
          <Pressable
            style={removePlace(removeTop)}
            onPress={remove.onRemove}
            accessibilityRole="button"
            accessibilityLabel={remove.label}
            testID="remove-city"
          >
            <RemoveMark />
          </Pressable>
        )}
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  column: { flex: 1 },
  columnContent: { alignItems: 'flex-start' },
  button: { alignSelf: 'stretch' },
});

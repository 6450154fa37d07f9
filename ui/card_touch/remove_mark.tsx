// The Remove control's look, the same on both twins: a dark round mark with a cross drawn from
// two bars (a glyph would send the browser looking for a fallback font), in a 44 by 44 target.
import { StyleSheet, View } from 'react-native';

export const removeTarget = 44;

export function RemoveMark() {
  return (
    <View style={styles.mark} aria-hidden>
      <View style={[styles.bar, styles.one]} />
      <View style={[styles.bar, styles.two]} />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.85)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
  },
  bar: { position: 'absolute', width: 14, height: 2, borderRadius: 1, backgroundColor: 'white' },
  one: { transform: [{ rotate: '45deg' }] },
  two: { transform: [{ rotate: '-45deg' }] },
});

/** Where the control stands: at the card's left, `top` below the start of its column. */
export const removePlace = (top: number) =>
  ({
    position: 'absolute',
    left: 3,
    top,
    width: removeTarget,
    height: removeTarget,
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;

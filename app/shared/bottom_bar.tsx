import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LightText, LightView } from '../../ui/light';

const items = [
  { label: 'instant location', Icon: HouseIcon },
  { label: 'selected locations', Icon: PlusIcon },
] as const;

// The theme's primary colour marks the screen's item; a light grey the other. Every background
// is dark under the bar, so both reach 4.5 to 1.
const selectedColor = '#ffffff';
const otherColor = '#a3a3a3';

export type BottomBarProps = { selectedIndex: number; onTap: (index: number) => void };

/** The two-item bottom navigation: fixed widths, icon and label always shown, see-through. */
// Memoised: a screen's redraw that leaves its highlight and its tap handler as they were (the
// report coming in) leaves the bar as it is.
export const BottomBar = memo(function BottomBar({ selectedIndex, onTap }: BottomBarProps) {
  // Above a home indicator or gesture area; the page's picture still runs beneath it.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: barPadding + bottom }]} role="tablist">
      {items.map(({ label, Icon }, index) => {
        const selected = index === selectedIndex;
        const color = selected ? selectedColor : otherColor;
        return (
          <Pressable
            key={label}
            style={styles.item}
            role="tab"
            aria-selected={selected}
            aria-label={label}
            onPress={() => onTap(index)}
          >
            <Icon color={color} />
            <LightText style={[styles.label, { color }]}>{label}</LightText>
          </Pressable>
        );
      })}
    </View>
  );
});

// Both icons are drawn from boxes, so the bar fetches no pictures.
function HouseIcon({ color }: { color: string }) {
  return (
    <LightView style={styles.icon}>
      <LightView style={[styles.roof, { borderBottomColor: color }]} />
      <LightView style={[styles.walls, { backgroundColor: color }]} />
    </LightView>
  );
}

function PlusIcon({ color }: { color: string }) {
  return (
    <LightView style={styles.icon}>
      <LightView style={[styles.plusBar, { width: 16, height: 3, backgroundColor: color }]} />
      <LightView style={[styles.plusBar, { width: 3, height: 16, backgroundColor: color }]} />
    </LightView>
  );
}

const barPadding = 8;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: 'transparent',
    paddingTop: 6,
  },
  // At least 44 by 44 to touch, whatever the label's size.
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  // A soft dark halo sets the labels off from anything light behind them.
  label: {
    fontSize: 14,
    marginTop: 2,
    textShadowColor: 'rgba(0, 0, 0, 0.55)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  roof: {
    width: 0,
    height: 0,
    borderLeftWidth: 10,
    borderRightWidth: 10,
    borderBottomWidth: 9,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  walls: { width: 14, height: 9 },
  plusBar: { position: 'absolute', borderRadius: 1 },
});

// Web: react-native-web's RefreshControl does nothing, so the area around the scroll box takes
// the pull itself (on touch), shows the indicator, and offers a refresh button for keyboards,
// out of sight until it has the focus; then it stands where the screen has no text (the top of
// the condition animation, the margin above the cards), with the page scrolled to its top.
import { type FocusEvent, type TouchEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { type PullRefreshAreaProps, type PullRefreshProps, type RefreshPlace } from './types';
import { readerOnly } from '../reader_only';

export { type PullRefreshAreaProps, type PullRefreshProps, type RefreshPlace };

// How far a finger pulls before letting go refreshes, and the most the indicator follows.
export const pullThreshold = 64;
const maxPull = 96;

/** Nothing: the area around the scroll box does the pull in the browser. */
export function refreshControl(_props: PullRefreshProps): undefined {
  return undefined;
}

// A pull starts only where nothing between the finger and the area is scrolled down.
function atTop(target: EventTarget, area: Element): boolean {
  for (let element = target as Element | null; element; element = element.parentElement) {
    if (element.scrollTop > 0) return false;
    if (element === area) break;
  }
  return true;
}

export function PullRefreshArea({
  refreshing,
  onRefresh,
  children,
  refreshAt = { top: 8 },
}: PullRefreshAreaProps) {
  // Where the finger went down (undefined when no pull began) and how far it has pulled.
  const [{ from, pull }, setGesture] = useState<{ from?: number; pull: number }>({ pull: 0 });
  const [focused, setFocused] = useState(false);

  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    const one = event.touches.length === 1 && atTop(event.target, event.currentTarget);
    setGesture({ from: one ? event.touches[0]!.clientY : undefined, pull: 0 });
  };
  const onTouchMove = (event: TouchEvent<HTMLElement>) => {
    if (from === undefined) return;
    const distance = Math.max(0, Math.min(maxPull, event.touches[0]!.clientY - from));
    if (distance !== pull) setGesture({ from, pull: distance });
  };
  const onTouchEnd = () => {
    setGesture({ pull: 0 });
    if (from !== undefined && pull >= pullThreshold && !refreshing) onRefresh();
  };

  const button = unstable_createElement('button', {
    type: 'button',
    'aria-label': 'Refresh',
    // Never disabled while it runs: a disabled button loses the focus (react-native-web makes
    // aria-disabled a button's disabled); a press meanwhile does nothing.
    'aria-busy': refreshing,
    onClick: () => !refreshing && onRefresh(),
    onFocus: (event: FocusEvent<HTMLElement>) => {
      setFocused(true);
      // A page scrolled down would bring its texts under the button.
      const area = event.currentTarget.parentElement;
      area?.querySelectorAll('*').forEach((element) => {
        if (element.scrollTop > 0) element.scrollTo({ top: 0 });
      });
    },
    onBlur: () => setFocused(false),
    style: focused ? [styles.button, placeOf(refreshAt)] : [readerOnly, styles.unseen],
    children: <Text style={styles.buttonText}>Refresh</Text>,
  });
  const shown = refreshing || pull > 0;
  return unstable_createElement('div', {
    style: styles.area,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
    onTouchCancel: onTouchEnd,
    children: (
      <>
        {button}
        {children}
        {shown && (
          <View
            style={[styles.indicator, { top: refreshing ? 12 : pull / 2 - 18 }]}
            aria-hidden
            testID="refresh-indicator"
          >
            {refreshing ? (
              <ActivityIndicator color="#1976d2" />
            ) : (
              <Text style={[styles.arrow, { opacity: Math.min(1, pull / pullThreshold) }]}>↓</Text>
            )}
          </View>
        )}
      </>
    ),
  });
}

const placeOf = ({ top, right }: RefreshPlace) =>
  right === undefined ? { top, alignSelf: 'center' as const } : { top, right };

// Styles of the browser only, so not in React Native's style types.
const web = (style: Record<string, string | number>) => style as ViewStyle;

const styles = StyleSheet.create({
  area: web({
    display: 'flex',
    flexDirection: 'column',
    flex: 1,
    position: 'relative',
    minHeight: 0,
  }),
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    ...web({ boxShadow: '0 1px 4px rgba(0,0,0,0.4)', pointerEvents: 'none' }),
  },
  // A button's own border, padding and fill would show past the one pixel it keeps.
  unseen: { padding: 0, borderWidth: 0, backgroundColor: 'transparent' },
  arrow: { color: '#1976d2', fontSize: 20, fontWeight: '700' },
  // Opaque, so its label reads the same on every picture.
  button: {
    position: 'absolute',
    zIndex: 1,
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 0,
    backgroundColor: '#111111',
    ...web({ outlineOffset: 2 }),
  },
  buttonText: { color: 'white', fontSize: 14, fontWeight: '600' },
});

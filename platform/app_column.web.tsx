// Web: a window can be far wider than a phone; the pages stand in a phone-wide column in its
// middle, and each screen's background layer still covers the whole window around them.
import { StyleSheet, View } from 'react-native';

import { type AppColumnProps } from './app_column_types';

export { type AppColumnProps };

/** The widest the pages are laid out. */
export const widestColumn = 480;

/** The width the app's pages are laid out in. */
export const columnWidth = (windowWidth: number) => Math.min(windowWidth, widestColumn);

// Fixed to the window, out of the column; a browser style, so not in React Native's types.
/** A screen's background layer: the whole window, behind the page. */
export const fullWindow = {
  position: 'fixed',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
} as unknown as typeof StyleSheet.absoluteFill;

export function AppColumn({ children }: AppColumnProps) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: widestColumn, alignSelf: 'center' },
});

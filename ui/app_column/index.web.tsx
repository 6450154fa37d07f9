// Web: a window can be far wider than a phone; the pages stand in a phone-wide column in its
// middle, and each screen's background layer still covers the whole window around them.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { type AppColumnProps } from './types';

export { type AppColumnProps };

/** The widest the pages are laid out. */
export const widestColumn = 480;

/** The width the app's pages are laid out in. */
export const columnWidth = (windowWidth: number) => Math.min(windowWidth, widestColumn);

/**
 * A screen's background layer: the whole window, behind the page, reaching out of the column on
 * both sides. (Fixed to the window instead, checkers such as axe no longer find the pictures
 * behind the texts.)
 */
export function useFullWindow() {
  const { width } = useWindowDimensions();
  const beside = -(width - columnWidth(width)) / 2;
  // A width of its own: a picture given only its left and right edges keeps its natural width.
  return { position: 'absolute', top: 0, left: beside, width, height: '100%' } as const;
}

export function AppColumn({ children }: AppColumnProps) {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Beside a page without a picture of its own (the place search), the window is dark as it is.
  window: { flex: 1, backgroundColor: '#000' },
  column: { flex: 1, width: '100%', maxWidth: widestColumn, alignSelf: 'center' },
});

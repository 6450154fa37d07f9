// Phones: the app fills the screen.
import { StyleSheet } from 'react-native';

import { type AppColumnProps } from './types';

export { type AppColumnProps };

/** The width the app's pages are laid out in: the whole screen. */
export const columnWidth = (windowWidth: number) => windowWidth;

/** A screen's background layer: the whole screen, behind the page. */
export const useFullWindow = () => StyleSheet.absoluteFill;

export function AppColumn({ children }: AppColumnProps) {
  return children;
}

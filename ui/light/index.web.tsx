// Web: react-native-web's view and text hook every element into its layout events, its
// responder system and its measuring methods, four effects an element. A screen of cards
// builds hundreds of elements that need none of it, so these draw the element with
// react-native-web's styles and props alone.
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { type LightTextProps, type LightViewProps } from './types';

export { type LightTextProps, type LightViewProps };

/** A box for layout and styles only; a click on it or inside it calls `onClick`. */
export function LightView({ style, accessible: _phones, ...props }: LightViewProps) {
  return lightElement('div', { ...props, style });
}

/**
 * A browser element of any tag with a light view's starting styles, for the browser twins that
 * need its own events (focus, pointers) or a tag of its own.
 */
export function lightElement(tag: string, { style, ...props }: Readonly<Record<string, unknown>>) {
  return unstable_createElement(tag, { ...props, style: [styles.view$raw, style] });
}

/** A text for display only: no touches, no nesting. */
export function LightText({ style, numberOfLines, children, ...reading }: LightTextProps) {
  return unstable_createElement('div', {
    ...reading,
    dir: 'auto',
    style: [styles.text$raw, numberOfLines === 1 && styles.oneLine, style],
    children,
  });
}

// react-native-web's own starting styles for a view and a text (the same rules, so the same
// classes), and for a text on one line. Browser styles, so not in React Native's style types.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
} as Record<string, object>);

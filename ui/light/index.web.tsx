// Web: react-native-web's view and text hook every element into its layout events, its
// responder system and its measuring methods, four effects an element. A screen of cards
// builds hundreds of elements that need none of it, so these draw the element with
// react-native-web's styles and props alone.
import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { type LightTextProps, type LightViewProps } from './types';

export { type LightTextProps, type LightViewProps };

/** A box for layout and styles only; a click on it or inside it calls `onClick`. */
export function LightView(props: LightViewProps) {
  return lightView(props);
}

/**
 * The element a light view draws, for pieces that draw a few light elements many times over: a
 * call, not a component of its own, so React keeps no extra node for it.
 */
export function lightView({ style, accessible: _phones, ...props }: LightViewProps) {
  return lightElement('div', { ...props, style });
}

/**
 * A browser element of any tag with a light view's starting styles, for the browser twins that
 * need its own events (focus, pointers) or a tag of its own.
 */
export function lightElement(tag: string, { style, ...props }: Readonly<Record<string, unknown>>) {
  return webElement(tag, { ...props, style: [styles.view$raw, style] });
}

/**
 * The element react-native-web's createElement makes of a tag and props. Made directly where
 * it would pass them on as they are: its props handling walks a hundred accessibility names for
 * each element, and a screen builds hundreds.
 */
export function webElement(tag: string, props: PlainProps) {
  return plainTags.has(tag) && Object.keys(props).every(passesAsIs)
    ? plainElement(tag, props)
    : unstable_createElement(tag, props);
}

/** A text for display only: no touches, no nesting. */
export function LightText(props: LightTextProps) {
  return lightText(props);
}

/** The element a light text draws (see `lightView`). */
export function lightText({
  style,
  numberOfLines,
  children,
  role,
  // A browser's text size is its zoom, which grows the whole page rather than the texts.
  maxFontSizeMultiplier: _phones,
  ...reading
}: LightTextProps) {
  const lines = numberOfLines === 1 ? styles.oneLine : numberOfLines === 2 && styles.twoLines;
  const props = {
    ...reading,
    dir: 'auto',
    style: [styles.text$raw, lines, style],
    children,
  };
  // Its texts are its only children, so the writing-direction context react-native-web would put
  // around it has no one to tell. A paragraph is react-native-web's <p>, its role kept on it.
  return role === undefined ? plainElement('div', props) : plainElement('p', { ...props, role });
}

// react-native-web's StyleSheet is also what resolves styles: the classes of the styles it has
// compiled, and the rest as inline styles.
type Resolved = readonly [string | undefined, Record<string, unknown> | undefined];
const resolveStyle = StyleSheet as unknown as (
  style: unknown,
  options: Readonly<{ writingDirection: 'ltr' }>,
) => Resolved;
const leftToRight = { writingDirection: 'ltr' } as const;

// It works each style out anew at every element, and a report uses the same few styles on dozens.
// A style is not changed once made (React Native's own rule), so what a list of style objects
// resolves to is kept, by the objects themselves, for as long as they live.
type Known = { resolved?: Resolved; then: WeakMap<object, Known> };
const known: Known = { then: new WeakMap() };

/** The style objects of a style in their order, or undefined for anything else in it. */
function styleObjects(style: unknown, into: object[]): object[] | undefined {
  if (Array.isArray(style)) {
    for (const member of style) if (styleObjects(member, into) === undefined) return undefined;
  } else if (typeof style === 'object' && style !== null) into.push(style);
  else if (style !== undefined && style !== null && style !== false) return undefined;
  return into;
}

function resolvedStyle(style: unknown): Resolved {
  const objects = styleObjects(style, []);
  if (objects === undefined) return resolveStyle(style, leftToRight);
  let step = known;
  for (const object of objects) {
    let next = step.then.get(object);
    if (next === undefined) {
      next = { then: new WeakMap() };
      step.then.set(object, next);
    }
    step = next;
  }
  return (step.resolved ??= resolveStyle(style, leftToRight));
}

// react-native-web turns these props into other attributes (or other tags), and gives a button a
// type; every other prop on these tags it gives to the element as it is.
const plainTags = new Set(['div', 'img']);
const converted =
  /^(aria-|accessibility|role$|dataSet$|focusable$|id$|nativeID$|pointerEvents$|tabIndex$|dir$)/;
const passesAsIs = (name: string) => !converted.test(name) || name === 'aria-hidden';

function plainElement(tag: string, { style, testID, 'aria-hidden': hidden, ...props }: PlainProps) {
  const [className, inline] = resolvedStyle(style);
  return createElement(tag, {
    ...props,
    'aria-hidden': hidden === true ? true : undefined,
    className,
    style: inline,
    'data-testid': testID,
  });
}

type PlainProps = Readonly<Record<string, unknown> & { style?: unknown; testID?: unknown }>;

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
  // As react-native-web clamps a text to lines.
  twoLines: {
    maxWidth: '100%',
    display: '-webkit-box',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
  },
} as Record<string, object>);

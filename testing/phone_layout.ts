// Lays out a rendered tree of native views as the phone does: with Yoga, the layout engine
// React Native itself runs, and with texts measured in a sans-serif font at their style's size.
// Checks the boxes and draws them as a wireframe, for tests.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { StyleSheet } from 'react-native';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  loadYoga,
  MeasureMode,
  type Node as YogaNode,
  Overflow,
  PositionType,
  Wrap,
} from 'yoga-layout/load';

export type Insets = Readonly<{ top: number; right: number; bottom: number; left: number }>;

/** A phone's window in points, its insets and its pixels per point. */
export type Phone = Readonly<{
  name: string;
  width: number;
  height: number;
  insets: Insets;
  scale: number;
}>;

const none = { top: 0, right: 0, bottom: 0, left: 0 };

export const phones: readonly Phone[] = [
  { name: 'small 320x568', width: 320, height: 568, insets: none, scale: 2 },
  {
    name: 'notched 390x844',
    width: 390,
    height: 844,
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    scale: 3,
  },
  {
    name: 'large 430x932',
    width: 430,
    height: 932,
    insets: { top: 59, right: 0, bottom: 34, left: 0 },
    scale: 3,
  },
  // The app hides the navigation bar, so only the cut-out is left.
  {
    name: 'android 412x915',
    width: 412,
    height: 915,
    insets: { top: 24, right: 0, bottom: 0, left: 0 },
    scale: 2.625,
  },
];

/** The frame and insets a SafeAreaProvider is given for `phone`. */
export const metricsOf = (phone: Phone) => ({
  frame: { x: 0, y: 0, width: phone.width, height: phone.height },
  insets: { ...phone.insets },
});

export type Rect = Readonly<{ x: number; y: number; width: number; height: number }>;

/** One laid-out box, in screen points. */
export type LaidBox = {
  type: string;
  /** testID, text or label: how the box is named in a fault. */
  name: string;
  rect: Rect;
  parent: LaidBox | undefined;
  /** The text drawn, how it is set at a width, and its alignment. */
  text?: string;
  setText?: (room: number) => TextSetting;
  textAlign?: string;
  input?: boolean;
  /** The area a touch reaches (the box and its hit slop). */
  touch?: Rect;
  clips: boolean;
  scrolls: { x: boolean; y: boolean };
  /** A scroll view's content container. */
  content?: LaidBox;
  image: boolean;
};

/** A host view of a test render (what `toJSON` gives). */
type Json = { type: string; props: Record<string, unknown>; children: (Json | string)[] | null };
type Style = Record<string, unknown>;

// Views of the navigation library that the app never shows (its header is off).
const hiddenTypes = new Set(['RNSScreenStackHeaderConfig', 'RNSScreenStackHeaderSubview']);
const scrollTypes = new Set([
  'RCTScrollView',
  'RCTHorizontalScrollView',
  'AndroidHorizontalScrollView',
]);
const inputTypes = new Set(['TextInput', 'AndroidTextInput', 'RCTSinglelineTextInputView']);

const defaultFontSize = 14;
// Roboto's and San Francisco's line height for a size, near enough.
const lineHeightOf = (fontSize: number) => Math.ceil(fontSize * 1.17);

const canvas = createCanvas(4, 4).getContext('2d');
function fontOf(style: Style, fontSize: number) {
  const weight = style.fontWeight ?? 'normal';
  const italic = style.fontStyle === 'italic' ? 'italic ' : '';
  return `${italic}${String(weight)} ${fontSize}px sans-serif`;
}
function widthOf(text: string, font: string) {
  canvas.font = font;
  return canvas.measureText(text).width;
}

/**
 * Breaks `text` into lines no wider than `room`, at spaces, and inside a word only where the
 * word alone is wider than the line (as both phones' text layouts do).
 */
export function wrapLines(text: string, font: string, room: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/(?<= )/)) {
      const tried = line + word;
      if (widthOf(tried.trimEnd(), font) <= room || line === '') {
        line = tried;
      } else {
        lines.push(line.trimEnd());
        line = word;
      }
      // A word wider than the line is split between letters.
      while (widthOf(line.trimEnd(), font) > room && line.trimEnd().length > 1) {
        let cut = line.length - 1;
        while (cut > 1 && widthOf(line.slice(0, cut), font) > room) cut -= 1;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}

function textOf(node: Json | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

// Reanimated keeps the values it animates beside the style in a test render.
function flat(node: Json): Style {
  const animated = (node.props.jestAnimatedStyle as { value?: Style } | undefined)?.value;
  const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;
  return { ...style, ...animated };
}

type Built = { box: LaidBox; node: YogaNode; children: Built[] };

type Yoga = Awaited<ReturnType<typeof loadYoga>>;
let yogaLoaded: Promise<Yoga> | undefined;

/** Lays out `tree` (a render's host tree) in `phone`'s window. */
export async function layOut(tree: Json | Json[] | null, phone: Phone): Promise<LaidBox[]> {
  yogaLoaded ??= loadYoga();
  const yoga = await yogaLoaded;
  const config = yoga.Config.create();
  config.setPointScaleFactor(phone.scale);
  // React Native lays out with all of Yoga's compatibility errata on, unless a view asks not to.
  config.setErrata(Errata.All);
  const root = yoga.Node.create(config);
  root.setWidth(phone.width);
  root.setHeight(phone.height);
  const screenBox: LaidBox = {
    type: 'screen',
    name: 'screen',
    rect: { x: 0, y: 0, width: phone.width, height: phone.height },
    parent: undefined,
    clips: true,
    scrolls: { x: false, y: false },
    image: false,
  };
  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  const built: Built[] = [];
  for (const child of roots) {
    const made = build(yoga, config, child, screenBox);
    if (made) {
      root.insertChild(made.node, root.getChildCount());
      built.push(made);
    }
  }
  root.calculateLayout(phone.width, phone.height, Direction.LTR);
  const boxes: LaidBox[] = [screenBox];
  const place = (item: Built, x: number, y: number) => {
    const layout = item.node.getComputedLayout();
    const left = x + layout.left;
    const top = y + layout.top;
    item.box.rect = { x: left, y: top, width: layout.width, height: layout.height };
    if (item.box.touch) item.box.touch = grow(item.box.rect, item.box.touch);
    boxes.push(item.box);
    for (const child of item.children) place(child, left, top);
  };
  for (const item of built) place(item, 0, 0);
  root.freeRecursive();
  config.free();
  return boxes;
}

// A touch's slop is kept in `touch` as edge amounts until the box's place is known.
const grow = (rect: Rect, slop: Rect): Rect => ({
  x: rect.x - slop.x,
  y: rect.y - slop.y,
  width: rect.width + slop.x + slop.width,
  height: rect.height + slop.y + slop.height,
});

function slopOf(hitSlop: unknown): Rect {
  if (typeof hitSlop === 'number')
    return { x: hitSlop, y: hitSlop, width: hitSlop, height: hitSlop };
  const edges = (hitSlop ?? {}) as Partial<Insets>;
  return {
    x: edges.left ?? 0,
    y: edges.top ?? 0,
    width: edges.right ?? 0,
    height: edges.bottom ?? 0,
  };
}

function isTouchTarget(node: Json) {
  const { props } = node;
  if (props.accessible === false) return false;
  return (
    inputTypes.has(node.type) ||
    typeof props.onClick === 'function' ||
    typeof props.onPress === 'function' ||
    (typeof props.onStartShouldSetResponder === 'function' && props.accessible === true)
  );
}

function build(
  yoga: Yoga,
  config: unknown,
  node: Json,
  parent: LaidBox,
  extra: Style = {},
): Built | undefined {
  if (hiddenTypes.has(node.type)) return undefined;
  const style = { ...flat(node), ...extra };
  if (style.display === 'none') return undefined;
  const yogaNode = yoga.Node.create(config as never);
  const scroll = scrollTypes.has(node.type);
  const horizontal = scroll && (node.props.horizontal === true || node.type !== 'RCTScrollView');
  const box: LaidBox = {
    type: node.type,
    name: String(
      node.props.testID ?? node.props.accessibilityLabel ?? node.props['aria-label'] ?? node.type,
    ),
    rect: { x: 0, y: 0, width: 0, height: 0 },
    parent,
    clips: scroll || style.overflow === 'hidden' || style.overflow === 'scroll',
    scrolls: { x: horizontal, y: scroll && !horizontal },
    image: node.type.includes('Image'),
  };
  if (isTouchTarget(node)) box.touch = slopOf(node.props.hitSlop);
  applyStyle(yogaNode, scroll ? { flexGrow: 1, flexShrink: 1, ...style } : style);
  if (scroll) {
    yogaNode.setOverflow(Overflow.Scroll);
    yogaNode.setFlexDirection(horizontal ? FlexDirection.Row : FlexDirection.Column);
  }
  // React Native lays a horizontal scroll view's content out in a row.
  if (parent.scrolls.x && parent.type !== 'screen' && style.flexDirection === undefined) {
    const container = node.type === 'View' && scrollTypes.has(parentType(node, parent));
    if (container) yogaNode.setFlexDirection(FlexDirection.Row);
  }
  const children: Built[] = [];
  if (node.type === 'Text' || inputTypes.has(node.type)) {
    const input = inputTypes.has(node.type);
    const text = input ? String(node.props.value || node.props.placeholder || '') : textOf(node);
    box.text = text;
    box.input = input;
    box.textAlign = typeof style.textAlign === 'string' ? style.textAlign : undefined;
    measureText(
      yogaNode,
      box,
      style,
      input ? 1 : (node.props.numberOfLines as number | undefined),
      {
        fit: node.props.adjustsFontSizeToFit === true,
        minimumScale: (node.props.minimumFontScale as number | undefined) ?? 0,
        input,
      },
    );
    box.name = node.props.testID ? String(node.props.testID) : JSON.stringify(text);
  } else {
    // A test render leaves a scroll view's content style on the scroll view itself.
    const content = scroll
      ? ((StyleSheet.flatten(node.props.contentContainerStyle as never) ?? {}) as Style)
      : {};
    for (const child of node.children ?? []) {
      if (typeof child === 'string') continue;
      const made = build(yoga, config, child, box, children.length === 0 ? content : {});
      if (!made) continue;
      yogaNode.insertChild(made.node, yogaNode.getChildCount());
      children.push(made);
    }
    if (scroll) box.content = children[0]?.box;
  }
  return { box, node: yogaNode, children };
}

const parentType = (_node: Json, parent: LaidBox) => parent.type;

type FitOptions = { fit: boolean; minimumScale: number; input: boolean };

/** A text's lines at a width, as the phone sets them. */
type TextSetting = { lines: string[]; fontSize: number; lineHeight: number; font: string };

function measureText(
  node: YogaNode,
  box: LaidBox,
  style: Style,
  maxLines: number | undefined,
  options: FitOptions,
) {
  box.setText = (room) => setText(box.text ?? '', style, room, maxLines, options);
  node.setMeasureFunc((width, widthMode) => {
    const room = widthMode === MeasureMode.Undefined ? Infinity : width;
    const { lines, lineHeight, font } = setText(box.text ?? '', style, room, maxLines, options);
    const widest = Math.max(0, ...lines.map((line) => widthOf(line, font)));
    const natural = options.input && room !== Infinity ? room : Math.ceil(widest);
    return {
      width: widthMode === MeasureMode.Exactly ? width : Math.min(natural, room),
      height: lines.length * lineHeight,
    };
  });
}

function setText(
  text: string,
  style: Style,
  room: number,
  maxLines: number | undefined,
  { fit, minimumScale, input }: FitOptions,
): TextSetting {
  const size = (style.fontSize as number | undefined) ?? defaultFontSize;
  let fontSize = size;
  if (fit && room !== Infinity) {
    const whole = widthOf(text, fontOf(style, size));
    if (whole > room) fontSize = Math.max(size * minimumScale, (size * room) / whole);
  }
  const font = fontOf(style, fontSize);
  const lineHeight = (style.lineHeight as number | undefined) ?? lineHeightOf(fontSize);
  // A field shows one line, scrolled to where the caret is.
  if (input) return { lines: [text], fontSize, lineHeight, font };
  let lines = wrapLines(text, font, room);
  const limit = maxLines !== undefined && maxLines > 0 ? maxLines : Infinity;
  if (lines.length > limit) {
    // What does not fit is cut at the end of the last line shown, with an ellipsis.
    let last = lines.slice(limit - 1).join(' ');
    while (last.length > 0 && widthOf(last + '…', font) > room) last = last.slice(0, -1);
    lines = [...lines.slice(0, limit - 1), last.trimEnd() + '…'];
  }
  return { lines, fontSize, lineHeight, font };
}

type Length = number | 'auto' | `${number}%` | undefined;
const length = (value: unknown): Length =>
  typeof value === 'number' ||
  value === 'auto' ||
  (typeof value === 'string' && value.endsWith('%'))
    ? (value as Length)
    : undefined;

const edgeNames: [string, Edge][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Start', Edge.Start],
  ['End', Edge.End],
];
const positionNames: [string, Edge][] = [
  ['top', Edge.Top],
  ['bottom', Edge.Bottom],
  ['left', Edge.Left],
  ['right', Edge.Right],
  ['start', Edge.Start],
  ['end', Edge.End],
];

const justify: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const align: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const directions: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};
const wraps: Record<string, Wrap> = {
  wrap: Wrap.Wrap,
  nowrap: Wrap.NoWrap,
  'wrap-reverse': Wrap.WrapReverse,
};

// The style keys React Native hands to Yoga; the rest (colours, shadows) do not lay out.
function applyStyle(node: YogaNode, style: Style) {
  const number = (key: string) =>
    typeof style[key] === 'number' ? (style[key] as number) : undefined;
  const set = <T>(value: T | undefined, apply: (value: T) => void) => {
    if (value !== undefined) apply(value);
  };
  set(length(style.width), (v) => node.setWidth(v));
  set(length(style.height), (v) => node.setHeight(v));
  set(length(style.minWidth), (v) => node.setMinWidth(v as never));
  set(length(style.minHeight), (v) => node.setMinHeight(v as never));
  set(length(style.maxWidth), (v) => node.setMaxWidth(v as never));
  set(length(style.maxHeight), (v) => node.setMaxHeight(v as never));
  set(number('flex'), (v) => node.setFlex(v));
  set(number('flexGrow'), (v) => node.setFlexGrow(v));
  set(number('flexShrink'), (v) => node.setFlexShrink(v));
  set(length(style.flexBasis), (v) => node.setFlexBasis(v));
  set(number('aspectRatio'), (v) => node.setAspectRatio(v));
  set(directions[style.flexDirection as string], (v) => node.setFlexDirection(v));
  set(wraps[style.flexWrap as string], (v) => node.setFlexWrap(v));
  set(justify[style.justifyContent as string], (v) => node.setJustifyContent(v));
  set(align[style.alignItems as string], (v) => node.setAlignItems(v));
  set(align[style.alignSelf as string], (v) => node.setAlignSelf(v));
  set(align[style.alignContent as string], (v) => node.setAlignContent(v));
  if (style.position === 'absolute') node.setPositionType(PositionType.Absolute);
  if (style.overflow === 'hidden') node.setOverflow(Overflow.Hidden);
  if (style.display === 'none') node.setDisplay(Display.None);
  set(number('gap'), (v) => node.setGap(Gutter.All, v));
  set(number('rowGap'), (v) => node.setGap(Gutter.Row, v));
  set(number('columnGap'), (v) => node.setGap(Gutter.Column, v));
  for (const [suffix, edge] of edgeNames) {
    set(length(style[`margin${suffix}`]), (v) => node.setMargin(edge, v));
    set(length(style[`padding${suffix}`]), (v) => node.setPadding(edge, v as never));
    set(number(`border${suffix}Width`), (v) => node.setBorder(edge, v));
  }
  for (const [key, edge] of positionNames) {
    set(length(style[key]), (v) => node.setPosition(edge, v as never));
  }
}

// ---- Checks ----

// Yoga rounds each edge to the pixel grid, so a box may pass its parent's edge by a pixel.
const slack = 1;
const minTarget = 44;

type Axis = 'x' | 'y';
const range = (rect: Rect, axis: Axis): [number, number] =>
  axis === 'x' ? [rect.x, rect.x + rect.width] : [rect.y, rect.y + rect.height];
const within = ([a, b]: [number, number], [lo, hi]: [number, number]) =>
  a >= lo - slack && b <= hi + slack;

function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return { x, y, width: Math.max(0, width), height: Math.max(0, height) };
}

/** What of `box` is on screen as laid out: inside every box that clips it. */
export function visibleRect(box: LaidBox): Rect {
  let shown = box.rect;
  for (let up = box.parent; up; up = up.parent) if (up.clips) shown = intersect(shown, up.rect);
  return shown;
}

const describe = (box: LaidBox) =>
  `${box.name} [${[box.rect.x, box.rect.y, box.rect.width, box.rect.height].map((n) => Math.round(n * 10) / 10).join(', ')}]`;

/**
 * Every fault of the layout: a box outside the screen, a text or touch target outside the safe
 * area, a box outside a parent that clips it (along the axes that parent cannot scroll), two
 * texts on top of each other, a touch target under 44 by 44. A box inside a scroll view is held
 * to the edges only across the scrolling axis; along it, scrolling brings it into view.
 */
export function layoutFaults(boxes: readonly LaidBox[], phone: Phone): string[] {
  const faults: string[] = [];
  const safe: Rect = {
    x: phone.insets.left,
    y: phone.insets.top,
    width: phone.width - phone.insets.left - phone.insets.right,
    height: phone.height - phone.insets.top - phone.insets.bottom,
  };
  for (const box of boxes) {
    if (box.parent === undefined) continue;
    const scrolled = { x: false, y: false };
    const outside = { x: false, y: false };
    // The scroll view that moves the box along each axis, if any.
    const mover: Partial<Record<Axis, LaidBox>> = {};
    for (let up: LaidBox | undefined = box.parent; up; up = up.parent) {
      for (const axis of ['x', 'y'] as const) {
        if (up.scrolls[axis] && !scrolled[axis]) {
          scrolled[axis] = true;
          mover[axis] = up;
        }
      }
      if (!up.clips) continue;
      for (const axis of ['x', 'y'] as const) {
        if (scrolled[axis] || outside[axis]) continue;
        if (!within(range(box.rect, axis), range(up.rect, axis))) {
          // Said once, for the innermost box it leaves.
          outside[axis] = true;
          const where = up.parent === undefined ? 'the screen' : `${up.name}, which clips it`;
          faults.push(`${describe(box)} reaches outside ${where} (${axis})`);
        }
      }
    }
    // A box that hangs out of its parent is drawn over whatever lies beside it, as a touch
    // target the parent's touches do not reach.
    const { parent } = box;
    for (const axis of ['x', 'y'] as const) {
      if (parent.scrolls[axis] || parent.clips || outside[axis]) continue;
      if (!within(range(box.rect, axis), range(parent.rect, axis))) {
        faults.push(`${describe(box)} hangs out of ${describe(parent)} (${axis})`);
      }
    }
    if (box.text !== undefined || box.touch !== undefined) {
      const outside = (['x', 'y'] as const).filter((axis) => {
        const scroller = mover[axis];
        if (scroller === undefined) return !within(range(box.rect, axis), range(safe, axis));
        return !scrollsInto(box, scroller, axis, range(safe, axis));
      });
      if (outside.length > 0)
        faults.push(`${describe(box)} is outside the safe area (${outside.join(', ')})`);
    }
    if (
      box.touch &&
      (box.touch.width < minTarget - slack || box.touch.height < minTarget - slack)
    ) {
      faults.push(`${describe(box)} is a touch target smaller than ${minTarget} by ${minTarget}`);
    }
  }
  const texts = boxes.filter((box) => box.text !== undefined && box.text !== '');
  const shown = texts.map(visibleRect);
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const both = intersect(shown[i], shown[j]);
      if (both.width > slack && both.height > slack) {
        faults.push(`${describe(texts[i])} overlaps ${describe(texts[j])}`);
      }
    }
  }
  return faults;
}

/**
 * Whether `scroller` can scroll `box` whole into the part of its view inside `safe`: a list
 * may run under the home indicator as long as its last row can be scrolled above it.
 */
function scrollsInto(box: LaidBox, scroller: LaidBox, axis: Axis, safe: [number, number]) {
  const [view0, view1] = range(scroller.rect, axis);
  // Inside another scroll view along the same axis, that one brings this one into the safe area.
  let outer = scroller.parent;
  while (outer && !outer.scrolls[axis]) outer = outer.parent;
  const [target0, target1] = outer
    ? [view0, view1]
    : [Math.max(view0, safe[0]), Math.min(view1, safe[1])];
  const content = scroller.content?.rect ?? scroller.rect;
  const furthest = Math.max(0, (axis === 'x' ? content.width : content.height) - (view1 - view0));
  const [box0, box1] = range(box.rect, axis);
  return Math.max(0, box1 - target1) <= Math.min(furthest, box0 - target0) + slack;
}

// ---- Wireframe ----

const pixelsPerPoint = 2;

/** Draws the boxes, their texts and the safe area as a PNG at `file`. */
export function drawWireframe(boxes: readonly LaidBox[], phone: Phone, file: string) {
  const image = createCanvas(phone.width * pixelsPerPoint, phone.height * pixelsPerPoint);
  const context = image.getContext('2d');
  context.scale(pixelsPerPoint, pixelsPerPoint);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, phone.width, phone.height);
  // The insets, shaded.
  context.fillStyle = 'rgba(255,0,0,0.12)';
  const { top, bottom, left, right } = phone.insets;
  context.fillRect(0, 0, phone.width, top);
  context.fillRect(0, phone.height - bottom, phone.width, bottom);
  context.fillRect(0, 0, left, phone.height);
  context.fillRect(phone.width - right, 0, right, phone.height);
  for (const box of boxes) {
    if (box.parent === undefined) continue;
    const shown = visibleRect(box);
    if (shown.width <= 0 || shown.height <= 0) continue;
    drawBox(context, box, shown);
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, image.toBuffer('image/png'));
}

function drawBox(context: SKRSContext2D, box: LaidBox, shown: Rect) {
  const { x, y, width, height } = box.rect;
  context.save();
  context.beginPath();
  context.rect(shown.x, shown.y, shown.width, shown.height);
  context.clip();
  context.lineWidth = 0.5;
  if (box.image) {
    context.fillStyle = 'rgba(0,0,0,0.05)';
    context.fillRect(x, y, width, height);
    context.strokeStyle = 'rgba(0,0,0,0.25)';
    context.beginPath();
    context.moveTo(x, y);
    context.lineTo(x + width, y + height);
    context.moveTo(x + width, y);
    context.lineTo(x, y + height);
    context.stroke();
  }
  context.strokeStyle = box.touch ? '#1e63d6' : 'rgba(0,0,0,0.35)';
  context.lineWidth = box.touch ? 1 : 0.5;
  context.strokeRect(x + 0.25, y + 0.25, Math.max(0, width - 0.5), Math.max(0, height - 0.5));
  if (box.text !== undefined && box.setText) {
    context.fillStyle = 'rgba(255,200,0,0.25)';
    context.fillRect(x, y, width, height);
    const { lines, fontSize, lineHeight, font } = box.setText(width + slack);
    context.font = font;
    context.fillStyle = '#000000';
    context.textBaseline = 'top';
    const centred = box.textAlign === 'center';
    // A field's line sits in its middle.
    const top = box.input ? y + (height - lineHeight) / 2 : y;
    context.textAlign = centred ? 'center' : 'left';
    lines.forEach((line, i) =>
      context.fillText(line, centred ? x + width / 2 : x, top + i * lineHeight + fontSize * 0.1),
    );
  }
  context.restore();
}

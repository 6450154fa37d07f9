// Lays out a rendered tree of native views as the phone does: with Yoga, the layout engine
// React Native itself runs, and with texts measured in a sans-serif font at their style's size.
import { StyleSheet } from 'react-native';
import {
  Direction,
  Errata,
  FlexDirection,
  loadYoga,
  MeasureMode,
  type Node as YogaNode,
  Overflow,
} from 'yoga-layout/load';

import {
  defaultFontSize,
  type FitOptions,
  setText,
  type Style,
  type TextSetting,
  widthOf,
} from './phone_text';
import { applyStyle } from './yoga_style';

export { type Checks, layoutFaults } from './layout_faults';
export { drawWireframe } from './phone_wireframe';
export { wrapLines } from './phone_text';

export type Insets = Readonly<{ top: number; right: number; bottom: number; left: number }>;

/** A phone's window in points, its insets and its pixels per point. */
export type Phone = Readonly<{
  name: string;
  width: number;
  height: number;
  insets: Insets;
  scale: number;
  /** The user's text size, as the phone reports it (`fontScale`); 1 when left out. */
  fontScale?: number;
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
  // The commonest Android size, edge to edge: the status bar above and the gesture handle below
  // (where the bars show again, as after a swipe from the edge).
  {
    name: 'android 360x800',
    width: 360,
    height: 800,
    insets: { top: 24, right: 0, bottom: 24, left: 0 },
    scale: 3,
  },
  // An iPhone SE or mini-sized phone without a notch: only the status bar's strip.
  {
    name: 'iphone 375x667',
    width: 375,
    height: 667,
    insets: { top: 20, right: 0, bottom: 0, left: 0 },
    scale: 2,
  },
];

/** The text sizes phones offer that the screens are laid out at: the default, larger, largest. */
export const textScales = [1, 1.3, 2] as const;

/**
 * How much a text grows at the phone's text size: as the phone scales it, up to the text's own
 * `maxFontSizeMultiplier` (below 1 means no cap), not at all with `allowFontScaling` off.
 */
export function textGrowth(props: Record<string, unknown>, fontScale: number): number {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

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

// Views that take no place in a page's layout: the navigation library's header (off in this
// app) and the spinner iOS keeps above a scroll view's content for a pull.
const hiddenTypes = new Set([
  'RNSScreenStackHeaderConfig',
  'RNSScreenStackHeaderSubview',
  'RCTRefreshControl',
]);
const scrollTypes = new Set([
  'RCTScrollView',
  'RCTHorizontalScrollView',
  'AndroidHorizontalScrollView',
]);
const inputTypes = new Set(['TextInput', 'AndroidTextInput', 'RCTSinglelineTextInputView']);

// A page stack shows its top page; the pages it covers stay behind it, unseen.
function shownChildren(node: Json): (Json | string)[] {
  const children = node.children ?? [];
  if (node.type !== 'RNSScreenStack') return children;
  const top = children
    .filter((child) => typeof child !== 'string' && child.type === 'RNSScreen')
    .pop();
  return children.filter(
    (child) => typeof child === 'string' || child.type !== 'RNSScreen' || child === top,
  );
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
    const made = build(yoga, config, child, screenBox, phone.fontScale ?? 1);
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
  fontScale: number,
  extra: Style = {},
): Built | undefined {
  if (hiddenTypes.has(node.type)) return undefined;
  const style = { ...flat(node), ...extra };
  if (style.display === 'none') return undefined;
  // A text drawn in no colour is for a screen reader only (a live region): nothing is seen.
  if (node.type === 'Text' && style.color === 'transparent') return undefined;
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
    const container = node.type === 'View' && scrollTypes.has(parent.type);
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
      scaledText(style, textGrowth(node.props, fontScale)),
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
    for (const child of shownChildren(node)) {
      if (typeof child === 'string') continue;
      const made = build(yoga, config, child, box, fontScale, children.length === 0 ? content : {});
      if (!made) continue;
      yogaNode.insertChild(made.node, yogaNode.getChildCount());
      children.push(made);
    }
    if (scroll) box.content = children[0]?.box;
  }
  return { box, node: yogaNode, children };
}

// The phone multiplies a text's size and line height by its growth; the box stays as styled.
function scaledText(style: Style, growth: number): Style {
  if (growth === 1) return style;
  const size = typeof style.fontSize === 'number' ? style.fontSize : defaultFontSize;
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight * growth : undefined;
  return { ...style, fontSize: size * growth, lineHeight };
}

function measureText(
  node: YogaNode,
  box: LaidBox,
  style: Style,
  maxLines: number | undefined,
  options: FitOptions,
) {
  const textIn = (room: number) => setText(box.text ?? '', style, room, maxLines, options);
  box.setText = textIn;
  node.setMeasureFunc((width, widthMode) => {
    const room = widthMode === MeasureMode.Undefined ? Infinity : width;
    const { lines, lineHeight, font } = textIn(room);
    const widest = Math.max(0, ...lines.map((line) => widthOf(line, font)));
    const natural = options.input && room !== Infinity ? room : Math.ceil(widest);
    return {
      width: widthMode === MeasureMode.Exactly ? width : Math.min(natural, room),
      height: lines.length * lineHeight,
    };
  });
}

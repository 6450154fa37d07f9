// A React Native style, handed to a Yoga node as React Native hands it.
import {
  Align,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  type Node as YogaNode,
  Overflow,
  PositionType,
  Wrap,
} from 'yoga-layout/load';

import { type Style } from './phone_text';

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
// The single edges, which also name the position keys: `top` as in `marginTop`.
const positionNames: [string, Edge][] = edgeNames
  .slice(3)
  .map(([suffix, edge]) => [suffix.toLowerCase(), edge]);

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
export function applyStyle(node: YogaNode, style: Style) {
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

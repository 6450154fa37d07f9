// Web: the browser moves the values with CSS transitions (react-native-web's transition
// styles), so no JavaScript runs per frame.
import { useLayoutEffect, useRef } from 'react';
import { type HostInstance, type ViewStyle } from 'react-native';

import { type Curve, type EasedBoxProps, type EasedValues } from './types';
import { LightView } from '../light';
import { keptStyle } from '../light/kept_style';
import { useReducedMotion } from '../reduced_motion';

export { type Curve, type EasedBoxProps, type EasedValues };

const curves: Record<Curve, string> = {
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  linear: 'linear',
};

const cssNames: Record<keyof EasedValues, string> = {
  width: 'width',
  height: 'height',
  paddingLeft: 'padding-left',
};

/**
 * A box whose size and inset the browser moves. Under reduced motion the values change at
 * once.
 */
export function EasedBox({ to, durationMs, curve, style, testID, children }: EasedBoxProps) {
  const reduced = useReducedMotion();
  const box = useRef<HostInstance>(null);
  const shown = useRef(to);
  const keys = Object.keys(to) as (keyof EasedValues)[];
  const properties = keys.map((key) => cssNames[key]).join(', ');

  // A browser turning a transition back half-way shortens it; a change must take the whole
  // duration from the values shown at that moment, so those values are pinned first.
  useLayoutEffect(() => {
    const previous = shown.current;
    shown.current = to;
    // In the browser the view is the DOM element itself.
    const element = box.current as unknown as HTMLElement | null;
    if (reduced || element === null || keys.every((key) => previous[key] === to[key])) return;
    const { style: inline } = element;
    const computed = getComputedStyle(element);
    const now = keys.map((key) => computed.getPropertyValue(cssNames[key]));
    inline.transitionProperty = 'none';
    keys.forEach((key, i) => inline.setProperty(cssNames[key], now[i] ?? ''));
    void element.offsetWidth;
    inline.transitionProperty = properties;
    keys.forEach((key) => inline.setProperty(cssNames[key], `${to[key]}px`));
  });

  // Styles of react-native-web only, so not in React Native's style types.
  const transition = (
    reduced
      ? null
      : keptStyle({
          transitionProperty: properties,
          transitionDuration: `${durationMs}ms`,
          transitionTimingFunction: curves[curve],
        })
  ) as ViewStyle | null;
  return (
    <LightView ref={box} style={[style, keptStyle(to), transition]} testID={testID}>
      {children}
    </LightView>
  );
}

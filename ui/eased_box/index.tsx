import { useEffect, useRef } from 'react';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { type Curve, type EasedBoxProps, type EasedValues } from './types';
import { useReducedMotion } from '../reduced_motion';

export { type Curve, type EasedBoxProps, type EasedValues };

const curves = { fastOutSlowIn: Easing.bezier(0.4, 0, 0.2, 1), linear: Easing.linear };

/**
 * A box whose size and inset move on the UI thread (Reanimated), so the JavaScript thread does
 * no work per frame. Under reduced motion the values change at once.
 */
export function EasedBox({ to, durationMs, curve, style, testID, children }: EasedBoxProps) {
  const reduced = useReducedMotion();
  const width = useSharedValue(to.width ?? 0);
  const height = useSharedValue(to.height ?? 0);
  const paddingLeft = useSharedValue(to.paddingLeft ?? 0);
  const moves = { width: to.width !== undefined, height: to.height !== undefined };
  const insets = to.paddingLeft !== undefined;
  const shown = useRef(to);

  useEffect(() => {
    const previous = shown.current;
    shown.current = to;
    const config = {
      duration: durationMs,
      easing: curves[curve],
      reduceMotion: ReduceMotion.Never,
    };
    const move = (value: typeof width, from: number | undefined, target: number | undefined) => {
      if (target === undefined || target === from) return;
      value.value = reduced ? target : withTiming(target, config);
    };
    move(width, previous.width, to.width);
    move(height, previous.height, to.height);
    move(paddingLeft, previous.paddingLeft, to.paddingLeft);
  }, [to, durationMs, curve, reduced, width, height, paddingLeft]);

  const animated = useAnimatedStyle(() => ({
    ...(moves.width ? { width: width.value } : {}),
    ...(moves.height ? { height: height.value } : {}),
    ...(insets ? { paddingLeft: paddingLeft.value } : {}),
  }));
  return (
    <Animated.View style={[style, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
}

import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { followedSetting } from '../accessibility_setting';

const reducedMotion = followedSetting(
  () => AccessibilityInfo.isReduceMotionEnabled(),
  'reduceMotionChanged',
);

/**
 * Whether the system asks for reduced motion (the platform's setting; `prefers-reduced-motion`
 * in a browser). Follows changes of the setting.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.current);
}

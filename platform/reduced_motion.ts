import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The last answer, so a component mounted later starts from it rather than from "no".
let known = false;

/**
 * Whether the system asks for reduced motion (the platform's setting; prefers-reduced-motion in
 * the browser), following changes while mounted.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(known);
  useEffect(() => {
    let live = true;
    const take = (value: boolean) => {
      known = value;
      if (live) setReduced(value);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(take, () => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

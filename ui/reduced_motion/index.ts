import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One answer for the whole app, asked once and kept up to date: a screen of cards would
// otherwise ask once per card.
let reduced = false;
const listeners = new Set<() => void>();
let following = false;

function set(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

function follow() {
  if (following) return;
  following = true;
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
  // The browser's version has nothing to follow without matchMedia, and then returns nothing.
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

function subscribe(listener: () => void) {
  follow();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Whether the system asks for reduced motion (the platform's setting; `prefers-reduced-motion`
 * in a browser). Follows changes of the setting.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}

import { AccessibilityInfo } from 'react-native';

/** A setting of the system's that the app follows, for `useSyncExternalStore`. */
export type FollowedSetting = Readonly<{
  subscribe: (listener: () => void) => () => void;
  current: () => boolean;
}>;

/**
 * One answer for the whole app, asked once (`ask`, when the first screen subscribes) and kept
 * up to date by the system's `changed` event: a screen of cards would otherwise ask once per
 * card.
 */
export function followedSetting(
  ask: () => Promise<boolean>,
  changed: 'reduceMotionChanged' | 'screenReaderChanged',
): FollowedSetting {
  let value = false;
  let following = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === value) return;
    value = next;
    listeners.forEach((listener) => listener());
  };
  return {
    subscribe(listener) {
      if (!following) {
        following = true;
        ask().then(set, () => {});
        // The browser's version has nothing to follow without matchMedia, and then returns nothing.
        AccessibilityInfo.addEventListener(changed, set);
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => value,
  };
}

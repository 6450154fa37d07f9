import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One answer for the whole app, asked once and kept up to date (as the reduced-motion one).
let running = false;
const listeners = new Set<() => void>();
let following = false;

function set(value: boolean) {
  if (value === running) return;
  running = value;
  listeners.forEach((listener) => listener());
}

function follow() {
  if (following) return;
  following = true;
  AccessibilityInfo.isScreenReaderEnabled().then(set, () => {});
  AccessibilityInfo.addEventListener('screenReaderChanged', set);
}

function subscribe(listener: () => void) {
  follow();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => running;

/** Whether a screen reader (VoiceOver, TalkBack) is running. */
export function useScreenReader(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}

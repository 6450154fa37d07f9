// Phones: the screen reader's focus is moved to the element (it says it); without a screen
// reader this does nothing a user sees.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import { freshRequest } from './request';

/**
 * A ref for the element that takes the focus when `request` (a new value each time) is given:
 * at once when it changes, and when the element is drawn anew while the request is fresh (a
 * card's "Loading" giving way to the card itself).
 */
export function useFocusWhen(request: number | string | undefined) {
  const ref = useRef<HostInstance>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null || !freshRequest(request)) return;
    AccessibilityInfo.sendAccessibilityEvent(element, 'focus');
  }, [request]);
  return ref;
}

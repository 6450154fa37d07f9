// Web: the keyboard's focus moves to the element, so the next Tab goes on from there.
import { useEffect, useRef } from 'react';
import { type HostInstance } from 'react-native';

import { freshRequest } from './request';

/**
 * A ref for the element that takes the focus when `request` (a new value each time) is given:
 * at once when it changes; when the element is drawn anew while the request is fresh (a card's
 * "Loading" giving way to the card itself), only if the focus fell to the page meanwhile.
 */
export function useFocusWhen(request: number | string | undefined) {
  // The browser's element stands behind react-native-web's host instance.
  const ref = useRef<HostInstance>(null);
  const seen = useRef<number | string | undefined>(undefined);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    const first = seen.current === undefined;
    seen.current = request;
    if (element === null || !freshRequest(request)) return;
    const onPage = document.activeElement === null || document.activeElement === document.body;
    if (first && !onPage) return;
    element.focus();
  }, [request]);
  return ref;
}

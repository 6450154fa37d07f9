// Weather that is never yesterday's: a screen's shown weather is fetched again when the app
// comes back to the foreground and it is old or from another day. A covered screen waits until
// it is uncovered.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { onForeground } from '../../platform/foreground';

/** Weather shown longer than this is old when the app comes back. */
export const staleAfterMs = 30 * 60 * 1000;

/** Fetched more than 30 minutes before `now`, or on another local day. */
export function isStale(fetchedAt: Date, now: Date): boolean {
  const sameDay =
    fetchedAt.getFullYear() === now.getFullYear() &&
    fetchedAt.getMonth() === now.getMonth() &&
    fetchedAt.getDate() === now.getDate();
  return !sameDay || now.getTime() - fetchedAt.getTime() > staleAfterMs;
}

/**
 * Runs `refresh` when the app comes back to the foreground and `fetchedAt()` (the end of the
 * screen's last fetch; undefined while the first one runs) is stale, at once if the screen is
 * on top, else when it is next uncovered. Nothing else starts it: a focus alone does not.
 */
export function useRefreshOnReturn(fetchedAt: () => Date | undefined, refresh: () => void): void {
  const focused = useIsFocused();
  const due = useRef(false);
  const latest = useRef({ focused, fetchedAt, refresh });
  useEffect(() => {
    latest.current = { focused, fetchedAt, refresh };
  });

  useEffect(
    () =>
      onForeground(() => {
        const at = latest.current.fetchedAt();
        if (at === undefined || !isStale(at, new Date())) return;
        if (latest.current.focused) latest.current.refresh();
        else due.current = true;
      }),
    [],
  );

  useEffect(() => {
    if (!focused || !due.current) return;
    due.current = false;
    latest.current.refresh();
  }, [focused]);
}

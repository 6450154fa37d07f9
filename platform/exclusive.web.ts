// Web: other tabs of the same site share the store, so the step holds the browser's lock of that
// name (Web Locks), which every tab of the site waits for. A browser without it (an old one, or
// a page served over plain http from another host) keeps the steps in turn within this tab.
import { inTurn } from './in_turn';

const inThisTab = inTurn();

export function exclusively<T>(name: string, step: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return inThisTab(name, step);
  return locks.request(name, step) as Promise<T>;
}

import { type ReactNode } from 'react';

/** A pull down at the top of a scrolling area asks for fresh weather. */
export type PullRefreshProps = Readonly<{
  /** Shows the indicator; it stays until the refresh has ended. */
  refreshing: boolean;
  onRefresh: () => void;
}>;

/**
 * Where the browser's Refresh button stands while it has the focus, from the area's top (and
 * its right edge; centred without one): a place of the screen's with no text in it.
 */
export type RefreshPlace = Readonly<{ top: number; right?: number }>;

/** Around a scroll view; it takes the whole room it is given. */
export type PullRefreshAreaProps = PullRefreshProps &
  Readonly<{ children: ReactNode; refreshAt?: RefreshPlace }>;

import { type ReactNode } from 'react';

/** A pull down at the top of a scrolling area asks for fresh weather. */
export type PullRefreshProps = Readonly<{
  /** Shows the indicator; it stays until the refresh has ended. */
  refreshing: boolean;
  onRefresh: () => void;
}>;

/** Around a scroll view; it takes the whole room it is given. */
export type PullRefreshAreaProps = PullRefreshProps & Readonly<{ children: ReactNode }>;

// Phones: the scroll view's own RefreshControl does the pull and shows the indicator.
import { type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { type PullRefreshAreaProps, type PullRefreshProps, type RefreshPlace } from './types';

export { type PullRefreshAreaProps, type PullRefreshProps, type RefreshPlace };

/** The pull for a scroll view's `refreshControl`. */
export function refreshControl({
  refreshing,
  onRefresh,
}: PullRefreshProps): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor="#ffffff"
      colors={['#1976d2']}
      accessibilityLabel="Refresh"
    />
  );
}

/** Around the scroll view: nothing on a phone, where the scroll view pulls by itself. */
export function PullRefreshArea({ children }: PullRefreshAreaProps) {
  return <>{children}</>;
}

import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** A pull down at the top of a scrolling area asks for fresh weather. */
export type PullRefreshProps = Readonly<{
  /** Shows the indicator; it stays until the refresh has ended. */
  refreshing: boolean;
  onRefresh: () => void;
}>;

export type PullRefreshAreaProps = PullRefreshProps &
  Readonly<{ style?: StyleProp<ViewStyle>; children: ReactNode }>;

import { type ReactElement } from 'react';
import { type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

/** A vertically scrolling list of rows that builds only those near the visible area. */
export type RowListProps<Row> = Readonly<{
  rows: readonly Row[];
  /** Draws one row; a new function redraws every built row. */
  renderRow: (row: Row) => ReactElement;
  /** How many rows the first build holds, so that their work starts at once. */
  initialRows: number;
  /** A row's height until it has been laid out. */
  rowHeight: number;
  /** How many screens of rows stay built beyond each side of the visible ones. */
  screensBeyond: number;
  contentStyle?: StyleProp<ViewStyle>;
  /** Phones: the pull that refreshes (the browser's list is wrapped in one instead). */
  refreshControl?: ReactElement<RefreshControlProps>;
}>;

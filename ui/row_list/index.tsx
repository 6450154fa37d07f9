// Phones: React Native's FlatList.
import { useCallback, useState } from 'react';
import { FlatList } from 'react-native';

import { type RowListProps } from './types';

export { type RowListProps };

const keyOf = (_: unknown, index: number) => String(index);

export function RowList<Row>({
  rows,
  renderRow,
  initialRows,
  screensBeyond,
  contentStyle,
  refreshControl,
}: RowListProps<Row>) {
  // The list keeps the rows of its first build for good, unless told after it that there were
  // none; then those too are dropped when they move far out of view, like every other row.
  const [firstBuildLaidOut, setFirstBuildLaidOut] = useState(false);
  const renderItem = useCallback(({ item }: { item: Row }) => renderRow(item), [renderRow]);
  return (
    <FlatList
      data={rows}
      extraData={renderRow}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={firstBuildLaidOut ? 0 : initialRows}
      onLayout={() => setFirstBuildLaidOut(true)}
      windowSize={1 + 2 * screensBeyond}
      contentContainerStyle={contentStyle}
      refreshControl={refreshControl}
    />
  );
}

// The saved screen's rows: two card places each, "Loading" until a place's query answers, then
// its card.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { type CityForecast } from './query_forecast';
import { SelectLocationWidget } from './select_location_widget';
import { type FocusTarget, type Remove } from './use_removal';
import { CardTouch } from '../../ui/card_touch';
import { LightText, LightView } from '../../ui/light';

export type Row = Readonly<{ index: number; left: string; right: string | undefined }>;

export function rowsOf(leftColumn: readonly string[], rightColumn: readonly string[]): Row[] {
  return leftColumn.map((left, index) => ({ index, left, right: rightColumn[index] }));
}

export type Query = (placeId: string) => Promise<CityForecast>;
export type Known = (placeId: string) => CityForecast | undefined;
export type CardFocus = Exclude<FocusTarget, 'search'> | undefined;

/**
 * The widest a card of a row may be on a screen `width` wide: half of what the row leaves after
 * a margin of 5 at each edge and the 10 between its cards, so that two expanded cards fit too
 * and a tap on one never narrows the other.
 */
export const cardShare = (width: number) => (width - 2 * 5 - 10) / 2;

type RowProps = Readonly<{
  row: Row;
  buildKey: string;
  query: Query;
  known: Known;
  remove: Remove;
  widthRoom: number;
  focus: CardFocus;
}>;

// The list re-renders its cells for its own bookkeeping; only a new build key is a new build.
export const CityRow = memo(function CityRow({
  row,
  buildKey,
  query,
  known,
  remove,
  widthRoom,
  focus,
}: RowProps) {
  // Row r shows entries 2r + 1 and 2r + 2 of the list.
  const place = (side: 'l' | 'r', placeId: string, index: number) => (
    <CardPlace
      key={side + placeId}
      placeId={placeId}
      index={index}
      focusAt={focus?.index === index ? focus.at : undefined}
      buildKey={buildKey}
      query={query}
      known={known}
      remove={remove}
      widthRoom={widthRoom}
    />
  );
  return (
    <LightView style={styles.row} testID="city-row">
      {place('l', row.left, 2 * row.index + 1)}
      {row.right === undefined ? (
        <LightView style={styles.placeholder} testID="placeholder" />
      ) : (
        place('r', row.right, 2 * row.index + 2)
      )}
    </LightView>
  );
});

type CardPlaceProps = Readonly<{
  placeId: string;
  /** Where the place stands in the screen's list. */
  index: number;
  buildKey: string;
  query: Query;
  known: Known;
  remove: Remove;
  widthRoom: number;
  /** Set when the focus is to come to this place once it is drawn (when it was asked for). */
  focusAt: number | undefined;
}>;

/**
 * "Loading" until the place's query answers, then its card. Each new build starts a query;
 * only the latest one counts, and a failed one brings "Loading" back.
 */
function CardPlace(props: CardPlaceProps) {
  const { placeId, index, buildKey, query, known, remove, widthRoom, focusAt } = props;
  // A place moved by a removal shows its city's answer at once.
  const [forecast, setForecast] = useState<CityForecast | undefined>(() => known(placeId));
  const latestQuery = useRef(0);
  const startedFor = useRef<string | undefined>(undefined);

  // Started before the build is painted, as part of it.
  useLayoutEffect(() => {
    // React's development re-run of a mount effect is the same build, not a new one.
    if (startedFor.current === buildKey) return;
    startedFor.current = buildKey;
    const asked = ++latestQuery.current;
    query(placeId).then(
      (result) => {
        if (asked === latestQuery.current) setForecast(result);
      },
      () => {
        if (asked === latestQuery.current) setForecast(undefined);
      },
    );
  }, [buildKey, placeId, query]);

  if (forecast === undefined) {
    return (
      // Announced when it appears, and busy until the card takes its place. Removable like a
      // card: its details may never come (an unknown place, an entry that is no place ID).
      <LightView style={styles.loading} aria-live="polite" aria-busy testID="loading">
        <CardTouch
          onPress={noTap}
          expanded={false}
          label="Loading"
          button={
            <LightView style={styles.loadingButton}>
              <LightText style={styles.loadingText}>Loading</LightText>
            </LightView>
          }
          remove={{
            onRemove: () => void remove({ index, placeName: 'City' }),
            label: 'Remove this city',
          }}
          focusAt={focusAt}
        />
      </LightView>
    );
  }
  const [placeName, currentRecord, forecastList] = forecast;
  return (
    <SelectLocationWidget
      placeName={placeName}
      currentRecord={currentRecord}
      forecastList={forecastList}
      widthRoom={widthRoom}
      onRemove={() => void remove({ index, placeName: placeName ?? placeId })}
      focusAt={focusAt}
    />
  );
}

// Nothing to expand until the details come; a failed query is not asked again by a tap.
const noTap = () => {};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    // Each card keeps a margin of 10 on its right; 10 on the row's left centres what is seen.
    paddingLeft: 10,
  },
  placeholder: { width: 150, height: 100, marginTop: 10, marginRight: 10 },
  loading: { width: 150, height: 100, marginTop: 10, marginRight: 10 },
  loadingButton: { height: 100, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: 'white', fontSize: 14 },
});

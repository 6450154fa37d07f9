import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { entryIndex, type Removal, withEntryBack, withoutEntry } from './city_removal';
import { openPlaceSearch } from './place_search_overlay';
import { type CityForecast } from './query_forecast';
import { noticeMs, RemovalNotice } from './removal_notice';
import { SelectLocationWidget } from './select_location_widget';
import { type CitiesUpdate, SharedPrefs } from './shared_prefs';
import { StorageNotice } from './storage_notice';
import { columnsOf, useCityForecasts } from './use_city_forecasts';
import { assetFor } from '../../assets';
import { AssetImage } from '../../assets/asset_image';
import { isPlaceId } from '../../places/places_client';
import { columnWidth, useFullWindow } from '../../ui/app_column';
import { CardTouch } from '../../ui/card_touch';
import { LightText, LightView } from '../../ui/light';
import { Picture } from '../../ui/picture';
import { PoliteStatus } from '../../ui/polite_status';
import { PullRefreshArea, refreshControl } from '../../ui/pull_refresh';
import { RowList } from '../../ui/row_list';
import { BottomBar } from '../shared/bottom_bar';
import { useRootNavigation } from '../shared/navigation';
import { usePullRefresh } from '../shared/use_pull_refresh';

type Row = Readonly<{ index: number; left: string; right: string | undefined }>;

function rowsOf(leftColumn: readonly string[], rightColumn: readonly string[]): Row[] {
  return leftColumn.map((left, index) => ({ index, left, right: rightColumn[index] }));
}

// A row of collapsed cards: 100 high with 10 above.
const rowHeight = 110;
// How many screens of rows the list keeps built beyond each side of the visible ones: far
// enough for a fling to land on built rows (they vary in height, so the list cannot place
// unbuilt ones by arithmetic); rows further out are dropped, to be built afresh when they
// come back.
const screensBeyond = 2;

/** The saved-locations screen: the saved cities as cards, two to a row. */
export function MyHomePage() {
  const navigation = useRootNavigation();
  const { width: windowWidth, height } = useWindowDimensions();
  const width = columnWidth(windowWidth);
  const fullWindow = useFullWindow();
  // The top inset counts from the safe area's edge, below a notch or cut-out.
  const insets = useSafeAreaInsets();
  // The first build covers the screen and the margin the list keeps below it, so all of their
  // queries go out at once; left to the list, the margin's rows would wait for the browser to be
  // idle (the first cards drawn) before they even asked.
  const rowsOnScreen = Math.max(1, Math.ceil((height - 50) / rowHeight));
  const rowsBuiltFirst = rowsOnScreen * (1 + screensBeyond);
  const { screen, latest, change, relist, query, known, refresh } = useCityForecasts();
  const pull = usePullRefresh(refresh);

  // A list as stored: its columns split again, every row built anew.
  const showList = useCallback(
    (cityList: readonly string[]) => change({ ...latest(), cityList, ...columnsOf(cityList) }),
    [change, latest],
  );
  // The same, after a removal or an undo: the cards that stay keep what they show.
  const showRemaining = useCallback(
    (cityList: readonly string[]) => relist({ ...latest(), cityList, ...columnsOf(cityList) }),
    [relist, latest],
  );

  const onTap = useCallback(
    (index: number) => {
      change({ ...latest(), selectedIndex: index });
      if (index === 0) navigation.push('InstantLocation');
    },
    [change, latest, navigation],
  );

  // Shown while the latest change of the list could not be stored, for as long as a removal's
  // notice; the city stays on screen for this run, and the next change stores it with itself.
  const [unsaved, setUnsaved] = useState(0);
  useEffect(() => {
    if (unsaved === 0) return;
    const timer = setTimeout(() => setUnsaved(0), noticeMs);
    return () => clearTimeout(timer);
  }, [unsaved]);
  const saved = useCallback(({ cityList, stored }: CitiesUpdate) => {
    setUnsaved((shown) => (stored ? 0 : shown + 1));
    return cityList;
  }, []);

  const locationSearch = async () => {
    const pick = await openPlaceSearch(navigation);
    if (pick === undefined) return;
    console.log('p string i :' + pick.placeId);
    // The suggestion's ID is the service's text: one that cannot be a place ID is never stored,
    // where it would stay a card that no query can answer.
    if (!isPlaceId(pick.placeId)) return;
    // The list as stored now, not this screen's copy: another screen or tab may have changed it
    // since this one opened, and that change must not be lost.
    const cityList = saved(await SharedPrefs.updateCities((stored) => [...stored, pick.placeId]));
    showList(cityList);
    console.log('[' + cityList.join(', ') + ']');
  };

  // The notice of the latest removal; a removal after it takes its place.
  const [removal, setRemoval] = useState<Removal | undefined>(undefined);
  // What Undo brings back, cleared as it is pressed: a second press before the redraw is none.
  const undoable = useRef<Removal | undefined>(undefined);
  const showRemoval = useCallback((next: Removal | undefined) => {
    undoable.current = next;
    setRemoval(next);
  }, []);
  useEffect(() => {
    if (removal === undefined) return;
    const timer = setTimeout(() => showRemoval(undefined), noticeMs);
    return () => clearTimeout(timer);
  }, [removal, showRemoval]);

  // The entries of each list shown whose removal has begun: a second activation of the same
  // control (a double click, two Enters) before the list is drawn again removes nothing more.
  const removing = useRef(new WeakMap<readonly string[], Set<number>>());
  const shownList = screen.cityList;
  const remove: Remove = useCallback(
    async ({ index, placeName }) => {
      const begun = removing.current.get(shownList) ?? new Set<number>();
      removing.current.set(shownList, begun);
      if (begun.has(index)) return;
      begun.add(index);
      let removed: Removal | undefined;
      const update = await SharedPrefs.updateCities((stored) => {
        const at = entryIndex(stored, shownList, index);
        if (at === undefined) return stored;
        removed = { placeId: stored[at]!, index: at, placeName };
        return withoutEntry(stored, at);
      });
      showRemaining(saved(update));
      if (removed !== undefined) showRemoval(removed);
    },
    [saved, showRemaining, showRemoval, shownList],
  );

  const undo = async () => {
    const back = undoable.current;
    if (back === undefined) return;
    showRemoval(undefined);
    showRemaining(saved(await SharedPrefs.updateCities((stored) => withEntryBack(stored, back))));
  };

  // The notices stack up from the bottom, the button and the hint above them.
  const notices = (removal ? 1 : 0) + (unsaved > 0 ? 1 : 0);

  // A state change or a new window size is a new build of every row on screen.
  const buildKey = `${screen.refresh}:${width}x${height}`;
  // The same rows and the same way of drawing them until one of those changes: the list redraws
  // its cells for its own bookkeeping (its first layout among them), and then each row keeps
  // what it shows.
  const { leftColumn, rightColumn } = screen;
  const rows = useMemo(() => rowsOf(leftColumn, rightColumn), [leftColumn, rightColumn]);
  const renderRow = useCallback(
    (row: Row) => (
      <CityRow
        row={row}
        buildKey={buildKey}
        query={query}
        known={known}
        remove={remove}
        widthRoom={cardShare(width)}
      />
    ),
    [buildKey, query, known, remove, width],
  );

  return (
    <View style={styles.screen}>
      <Picture source={assetFor('images/background.jpg').source} fit="cover" style={fullWindow} />
      <PullRefreshArea {...pull}>
        <View style={[styles.content, { marginTop: 50 + insets.top }]}>
          <RowList
            rows={rows}
            renderRow={renderRow}
            initialRows={rowsBuiltFirst}
            rowHeight={rowHeight}
            screensBeyond={screensBeyond}
            contentStyle={styles.listContent}
            refreshControl={refreshControl(pull)}
          />
          <PoliteStatus message={pull.message} />
          {rows.length === 0 && (
            <View style={[styles.hint, { bottom: above(notices + 1) }]}>
              <Text style={styles.hintText}>Search for a city to add it</Text>
            </View>
          )}
          <Pressable
            style={[styles.searchButton, { bottom: above(notices) }]}
            onPress={() => void locationSearch()}
            accessibilityRole="button"
            accessibilityLabel="Location Search"
          >
            <AssetImage path="icons/search.png" width={22} />
            <LightText style={styles.searchLabel}>Location Search</LightText>
          </Pressable>
          <RemovalNotice removal={removal} onUndo={() => void undo()} />
          <StorageNotice shown={unsaved > 0} bottom={above(removal ? 1 : 0)} />
        </View>
      </PullRefreshArea>
      <BottomBar selectedIndex={screen.selectedIndex} onTap={onTap} />
    </View>
  );
}

type Query = (placeId: string) => Promise<CityForecast>;
type Known = (placeId: string) => CityForecast | undefined;
/** Removes the entry at `index` of the list as shown, named `placeName` on its card. */
type Remove = (shown: Readonly<{ index: number; placeName: string }>) => Promise<void>;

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
}>;

// The list re-renders its cells for its own bookkeeping; only a new build key is a new build.
const CityRow = memo(function CityRow({
  row,
  buildKey,
  query,
  known,
  remove,
  widthRoom,
}: RowProps) {
  // Row r shows entries 2r + 1 and 2r + 2 of the list.
  const shared = { buildKey, query, known, remove, widthRoom };
  return (
    <LightView style={styles.row} testID="city-row">
      <CardPlace key={'l' + row.left} placeId={row.left} index={2 * row.index + 1} {...shared} />
      {row.right === undefined ? (
        <LightView style={styles.placeholder} testID="placeholder" />
      ) : (
        <CardPlace
          key={'r' + row.right}
          placeId={row.right}
          index={2 * row.index + 2}
          {...shared}
        />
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
}>;

/**
 * "Loading" until the place's query answers, then its card. Each new build starts a query;
 * only the latest one counts, and a failed one brings "Loading" back.
 */
function CardPlace({ placeId, index, buildKey, query, known, remove, widthRoom }: CardPlaceProps) {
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
    />
  );
}

// The bottom edge of what stands above `count` notices of 48 with 12 between.
const above = (count: number) => 16 + count * (48 + 12);

// Nothing to expand until the details come; a failed query is not asked again by a tap.
const noTap = () => {};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  content: { flex: 1, backgroundColor: 'transparent' },
  listContent: { paddingBottom: 88 },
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
  searchButton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 18,
    borderRadius: 24,
    backgroundColor: 'rgba(33,150,243,0.5)',
  },
  hint: {
    position: 'absolute',
    right: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(17,17,17,0.7)',
  },
  hintText: { color: 'white', fontSize: 14 },
  searchLabel: { color: 'white', fontSize: 15, fontWeight: '600', marginLeft: 10 },
});

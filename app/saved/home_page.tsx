import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cardShare, CityRow, type Row, rowsOf } from './city_row';
import { openPlaceSearch } from './place_search_overlay';
import { noticeMs, RemovalNotice } from './removal_notice';
import { type CitiesUpdate, SharedPrefs } from './shared_prefs';
import { StorageNotice } from './storage_notice';
import { columnsOf, useCityForecasts } from './use_city_forecasts';
import { useRemoval } from './use_removal';
import { assetFor } from '../../assets';
import { AssetImage } from '../../assets/asset_image';
import { isPlaceId } from '../../places/places_client';
import { columnWidth, useFullWindow } from '../../ui/app_column';
import { useFocusWhen } from '../../ui/focus_when';
import { LightText } from '../../ui/light';
import { Picture } from '../../ui/picture';
import { PoliteStatus } from '../../ui/polite_status';
import { PullRefreshArea, refreshControl } from '../../ui/pull_refresh';
import { RowList } from '../../ui/row_list';
import { BottomBar } from '../shared/bottom_bar';
import { useRootNavigation } from '../shared/navigation';
import { usePullRefresh } from '../shared/use_pull_refresh';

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
    focusOn(cityList.length - 1);
    console.log('[' + cityList.join(', ') + ']');
  };

  const { removal, remove, undo, hold, focus, focusOn } = useRemoval(
    screen.cityList,
    showRemaining,
    saved,
  );
  // The notices stack up from the bottom, the button and the hint above them.
  const notices = (removal ? 1 : 0) + (unsaved > 0 ? 1 : 0);
  const searchButton = useFocusWhen(focus === 'search' ? focus : undefined);

  // A state change or a new window size is a new build of every row on screen.
  const buildKey = `${screen.refresh}:${width}x${height}`;
  // The same rows and the same way of drawing them until one of those changes: the list redraws
  // its cells for its own bookkeeping (its first layout among them), and then each row keeps
  // what it shows.
  const { leftColumn, rightColumn } = screen;
  const rows = useMemo(() => rowsOf(leftColumn, rightColumn), [leftColumn, rightColumn]);
  const cardFocus = focus === 'search' ? undefined : focus;
  const renderRow = useCallback(
    (row: Row) => (
      <CityRow
        row={row}
        buildKey={buildKey}
        query={query}
        known={known}
        remove={remove}
        widthRoom={cardShare(width)}
        focus={cardFocus}
      />
    ),
    [buildKey, query, known, remove, width, cardFocus],
  );

  return (
    <View style={styles.screen}>
      <Picture source={assetFor('images/background.jpg').source} fit="cover" style={fullWindow} />
      {/* The browser's Refresh control in the margin above the cards. */}
      <PullRefreshArea {...pull} refreshAt={{ top: 3 + insets.top }}>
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
            ref={searchButton}
            style={[styles.searchButton, { bottom: above(notices) }]}
            onPress={() => void locationSearch()}
            accessibilityRole="button"
            accessibilityLabel="Location Search"
          >
            <AssetImage path="icons/search.png" width={22} />
            <LightText style={styles.searchLabel}>Location Search</LightText>
          </Pressable>
          <RemovalNotice removal={removal} onUndo={() => void undo()} onHold={hold} />
          <StorageNotice shown={unsaved > 0} bottom={above(removal ? 1 : 0)} />
        </View>
      </PullRefreshArea>
      <BottomBar selectedIndex={screen.selectedIndex} onTap={onTap} />
    </View>
  );
}

// The bottom edge of what stands above `count` notices of 48 with 12 between.
const above = (count: number) => 16 + count * (48 + 12);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  content: { flex: 1, backgroundColor: 'transparent' },
  listContent: { paddingBottom: 88 },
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

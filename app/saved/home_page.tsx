import { Image } from 'expo-image';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdvertService } from './advert_services';
import { openPlaceSearch } from './place_search_overlay';
import { newQuerySlots, queryForecast, type CityForecast, type QuerySlots } from './query_forecast';
import { SelectLocationWidget } from './select_location_widget';
import { SharedPrefs } from './shared_prefs';
import { assetFor } from '../../assets';
import { AssetImage } from '../../assets/asset_image';
import { BottomBar } from '../shared/bottom_bar';
import { useRootNavigation } from '../shared/navigation';

/** Stands for the list while nothing is stored; it is never written back by itself. */
const defaultCities: readonly string[] = ['ChIJsS1zINVH0xQRjSuEwLBX3As'];

/**
 * Splits a city list into the two card columns, appending to them. Entry 0 is never shown:
 * odd indexes go left, even ones right.
 */
export function bol(list: readonly string[], leftColumn: string[], rightColumn: string[]): void {
  list.forEach((placeId, i) => {
    if (i === 0) return;
    if (i % 2 === 1) leftColumn.push(placeId);
    else rightColumn.push(placeId);
  });
}

type ScreenState = Readonly<{
  cityList: readonly string[];
  leftColumn: readonly string[];
  rightColumn: readonly string[];
  selectedIndex: number;
  /** Counts the screen's state changes: each one builds the visible rows again. */
  refresh: number;
}>;

function columnsOf(cityList: readonly string[]) {
  const leftColumn: string[] = [];
  const rightColumn: string[] = [];
  bol(cityList, leftColumn, rightColumn);
  return { leftColumn, rightColumn };
}

type Row = Readonly<{ index: number; left: string; right: string | undefined }>;

/**
 * The screen's queries: its two slots, and the queries of the rows built first, which are sent
 * as the screen opens so they go out before those rows are drawn. Each is taken by its row's
 * first build; whatever that build does not take is dropped.
 */
class ScreenQueries {
  readonly slots: QuerySlots = newQuerySlots();
  private early = new Map<string, Promise<CityForecast>>();

  startEarly(rows: readonly Row[]): void {
    for (const row of rows) {
      this.early.set(`l${row.index}:${row.left}`, queryForecast(this.slots, row.left));
      if (row.right !== undefined) {
        this.early.set(`r${row.index}:${row.right}`, queryForecast(this.slots, row.right));
      }
    }
  }

  dropEarly(): void {
    this.early.clear();
  }

  start(position: string, placeId: string, firstBuild: boolean): Promise<CityForecast> {
    const early = firstBuild ? this.early.get(`${position}:${placeId}`) : undefined;
    this.early.delete(`${position}:${placeId}`);
    return early ?? queryForecast(this.slots, placeId);
  }
}

function rowsOf(leftColumn: readonly string[], rightColumn: readonly string[]): Row[] {
  return leftColumn.map((left, index) => ({ index, left, right: rightColumn[index] }));
}

// A row of collapsed cards: 100 high with 10 above.
const rowHeight = 110;

type Opening = Readonly<{ screen: ScreenState; queries: ScreenQueries }>;

/**
 * The screen's opening: the ad without waiting, then the stored list split into its columns,
 * and the queries of the rows that fit on screen.
 */
function openScreen(rowsOnScreen: number): Opening {
  AdvertService().showIntersitial();
  const cityList = [...(SharedPrefs.getCities() ?? defaultCities)];
  const columns = columnsOf(cityList);
  const queries = new ScreenQueries();
  queries.startEarly(rowsOf(columns.leftColumn, columns.rightColumn).slice(0, rowsOnScreen));
  return { screen: { cityList, ...columns, selectedIndex: 1, refresh: 1 }, queries };
}

/** The saved-locations screen: the saved cities as cards, two to a row. */
export function MyHomePage() {
  const navigation = useRootNavigation();
  const { width, height } = useWindowDimensions();
  // The top inset counts from the safe area's edge, below a notch or cut-out.
  const insets = useSafeAreaInsets();
  // The rows that fit on screen are built first; the list adds the rest as they come into view.
  const rowsOnScreen = Math.max(1, Math.ceil((height - 50) / rowHeight));
  // Opened once per screen, in its first render: the first rows' queries go out before the tree
  // is rendered and drawn, and the rows are built with the list in one pass. React's development
  // second call of that render keeps the ref, so it does not open the screen twice.
  const opening = useRef<Opening | null>(null);
  if (opening.current === null) opening.current = openScreen(rowsOnScreen);
  const { queries, screen: opened } = opening.current;
  // Set once above and never replaced, so reading it while rendering is safe.
  // eslint-disable-next-line react-hooks/refs
  const [screen, setScreen] = useState<ScreenState>(opened);
  const latest = useRef(screen);

  // Every change goes through here, so the refresh count and the latest state stay in step.
  const change = (next: Omit<ScreenState, 'refresh'>) => {
    latest.current = { ...next, refresh: latest.current.refresh + 1 };
    setScreen(latest.current);
  };

  // Runs after the rows' own effects, so their first builds have taken their early queries.
  useLayoutEffect(() => {
    queries.dropEarly();
  });

  const onTap = (index: number) => {
    change({ ...latest.current, selectedIndex: index });
    if (index === 0) navigation.push('InstantLocation');
  };

  const locationSearch = async () => {
    const pick = await openPlaceSearch(navigation);
    if (pick === undefined) return;
    console.log('p string i :' + pick.placeId);
    // The list as stored now, not this screen's copy: another screen or tab may have added a
    // city since this one opened, and that city must not be lost.
    const cityList = [...(SharedPrefs.getCities() ?? defaultCities), pick.placeId];
    change({ ...latest.current, cityList, ...columnsOf(cityList) });
    SharedPrefs.saveCities(cityList).catch(() => false);
    console.log('[' + cityList.join(', ') + ']');
  };

  const rows = rowsOf(screen.leftColumn, screen.rightColumn);
  // A state change or a new window size is a new build of every row on screen.
  const buildKey = `${screen.refresh}:${width}x${height}`;

  return (
    <View style={styles.screen}>
      <Image
        source={assetFor('images/background.jpg').source}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
        aria-hidden
      />
      <View style={[styles.content, { marginTop: 50 + insets.top }]}>
        <FlatList
          data={rows}
          extraData={buildKey}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <CityRow row={item} buildKey={buildKey} queries={queries} />}
          initialNumToRender={rowsOnScreen}
          // Built two screens ahead and behind: far enough for a fling to land on built rows
          // (they vary in height, so the list cannot place unbuilt ones by arithmetic), and
          // rows further out are dropped, to be built afresh when they come back.
          windowSize={5}
          contentContainerStyle={styles.listContent}
        />
        <Pressable
          style={styles.searchButton}
          onPress={() => void locationSearch()}
          accessibilityRole="button"
          accessibilityLabel="Location Search"
        >
          <AssetImage path="icons/search.png" width={22} />
          <Text style={styles.searchLabel}>Location Search</Text>
        </Pressable>
      </View>
      <BottomBar selectedIndex={screen.selectedIndex} onTap={onTap} />
    </View>
  );
}

type RowProps = Readonly<{ row: Row; buildKey: string; queries: ScreenQueries }>;

// The list re-renders its cells for its own bookkeeping; only a new build key is a new build.
const CityRow = memo(function CityRow({ row, buildKey, queries }: RowProps) {
  return (
    <View style={styles.row} testID="city-row">
      <CardPlace
        key={'l' + row.left}
        position={'l' + row.index}
        placeId={row.left}
        buildKey={buildKey}
        queries={queries}
      />
      {row.right === undefined ? (
        <View style={styles.placeholder} testID="placeholder" />
      ) : (
        <CardPlace
          key={'r' + row.right}
          position={'r' + row.index}
          placeId={row.right}
          buildKey={buildKey}
          queries={queries}
        />
      )}
    </View>
  );
});

type CardPlaceProps = Readonly<{
  position: string;
  placeId: string;
  buildKey: string;
  queries: ScreenQueries;
}>;

/**
 * "Loading" until the place's query answers, then its card. Each new build starts a query;
 * only the latest one counts, and a failed one brings "Loading" back.
 */
function CardPlace({ position, placeId, buildKey, queries }: CardPlaceProps) {
  const [forecast, setForecast] = useState<CityForecast | undefined>(undefined);
  const latestQuery = useRef(0);
  const startedFor = useRef<string | undefined>(undefined);

  // Started before the build is painted, as part of it.
  useLayoutEffect(() => {
    // React's development re-run of a mount effect is the same build, not a new one.
    if (startedFor.current === buildKey) return;
    const firstBuild = startedFor.current === undefined;
    startedFor.current = buildKey;
    const query = ++latestQuery.current;
    queries.start(position, placeId, firstBuild).then(
      (result) => {
        if (query === latestQuery.current) setForecast(result);
      },
      () => {
        if (query === latestQuery.current) setForecast(undefined);
      },
    );
  }, [buildKey, placeId, position, queries]);

  if (forecast === undefined) {
    return (
      // Announced when it appears, and busy until the card takes its place.
      <View style={styles.loading} accessible aria-live="polite" aria-busy testID="loading">
        <Text style={styles.loadingText}>Loading</Text>
      </View>
    );
  }
  const [placeName, currentRecord, forecastList] = forecast;
  return (
    <SelectLocationWidget
      placeName={placeName}
      currentRecord={currentRecord}
      forecastList={forecastList}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  content: { flex: 1, backgroundColor: 'transparent' },
  listContent: { paddingBottom: 88 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  placeholder: { width: 150, height: 100, marginTop: 10, marginRight: 10 },
  loading: {
    width: 150,
    height: 100,
    marginTop: 10,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  searchLabel: { color: 'white', fontSize: 15, fontWeight: '600', marginLeft: 10 },
});

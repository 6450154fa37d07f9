import { Image } from 'expo-image';
import { useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '../assets/asset_image';
import { assetFor } from '../assets';
import { openPlaceSearch } from '../places/place_search_overlay';
import { AdvertService } from './advert_services';
import { BottomBar } from './bottom_bar';
import { useRootNavigation } from './navigation';
import { newQuerySlots, queryForecast, type CityForecast, type QuerySlots } from './query_forecast';
import { SelectLocationWidget } from './select_location_widget';
import { SharedPrefs } from './shared_prefs';

/** Stands for the list while nothing is stored; it is never written back by itself. */
const defaultCities: readonly string[] = ['ChIJsS1zINVH0xQRjSuEwLBX3As'];

/**
 * Splits a city list into the two card columns, appending to them. Entry 0 is never shown:
 * odd indexes go left, even ones right.
 */
export function bol(list: readonly string[], leftColumn: string[], rightColumn: string[]): void {
  for (let i = 1; i < list.length; i++) {
    if (i % 2 === 1) leftColumn.push(list[i]);
    else rightColumn.push(list[i]);
  }
}

type ScreenState = Readonly<{
  cityList: readonly string[];
  leftColumn: readonly string[];
  rightColumn: readonly string[];
  selectedIndex: number;
  /** Counts the screen's state changes: each one builds the visible rows again. */
  refresh: number;
}>;

const unopened: ScreenState = {
  cityList: [],
  leftColumn: [],
  rightColumn: [],
  selectedIndex: 1,
  refresh: 0,
};

function columnsOf(cityList: readonly string[]) {
  const leftColumn: string[] = [];
  const rightColumn: string[] = [];
  bol(cityList, leftColumn, rightColumn);
  return { leftColumn, rightColumn };
}

type Row = Readonly<{ left: string; right: string | undefined }>;

// A row of collapsed cards: 100 high with 10 above.
const rowHeight = 110;

/** The saved-locations screen: the saved cities as cards, two to a row. */
export function MyHomePage() {
  const navigation = useRootNavigation();
  const [screen, setScreen] = useState<ScreenState>(unopened);
  const latest = useRef(screen);
  const slots = useRef<QuerySlots | null>(null);
  if (slots.current === null) slots.current = newQuerySlots();
  const opened = useRef(false);
  const { width, height } = useWindowDimensions();

  // Every change goes through here, so the refresh count and the latest state stay in step.
  const change = (next: Omit<ScreenState, 'refresh'>) => {
    latest.current = { ...next, refresh: latest.current.refresh + 1 };
    setScreen(latest.current);
  };

  // Opening happens once per screen, before it is first painted: the ad, then the list.
  // The ref keeps React's development re-run of effects from opening it twice.
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    AdvertService().showIntersitial();
    const cityList = [...(SharedPrefs.getCities() ?? defaultCities)];
    change({ ...latest.current, cityList, ...columnsOf(cityList) });
  }, []);

  const onTap = (index: number) => {
    change({ ...latest.current, selectedIndex: index });
    if (index === 0) navigation.push('InstantLocation');
  };

  const locationSearch = async () => {
    const pick = await openPlaceSearch(navigation);
    if (pick === undefined) return;
    console.log('p string i :' + pick.placeId);
    const cityList = [...latest.current.cityList, pick.placeId];
    change({ ...latest.current, cityList, ...columnsOf(cityList) });
    SharedPrefs.saveCities(cityList).catch(() => false);
    console.log('[' + cityList.join(', ') + ']');
  };

  const rows: Row[] = screen.leftColumn.map((left, r) => ({ left, right: screen.rightColumn[r] }));
  // A state change or a new window size is a new build of every row on screen.
  const buildKey = `${screen.refresh}:${width}x${height}`;
  // The rows that fit on screen are built first; the list adds the rest a moment later.
  const rowsOnScreen = Math.max(1, Math.ceil((height - 50) / rowHeight));

  return (
    <View style={styles.screen}>
      <Image
        source={assetFor('images/background.jpg').source}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
      <View style={styles.content}>
        <FlatList
          data={rows}
          extraData={buildKey}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => (
            <CityRow row={item} buildKey={buildKey} slots={slots.current as QuerySlots} />
          )}
          initialNumToRender={rowsOnScreen}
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

type RowProps = Readonly<{ row: Row; buildKey: string; slots: QuerySlots }>;

function CityRow({ row, buildKey, slots }: RowProps) {
  return (
    <View style={styles.row} testID="city-row">
      <CardPlace key={'l' + row.left} placeId={row.left} buildKey={buildKey} slots={slots} />
      {row.right === undefined ? (
        <View style={styles.placeholder} testID="placeholder" />
      ) : (
        <CardPlace key={'r' + row.right} placeId={row.right} buildKey={buildKey} slots={slots} />
      )}
    </View>
  );
}

type CardPlaceProps = Readonly<{ placeId: string; buildKey: string; slots: QuerySlots }>;

/**
 * "Loading" until the place's query answers, then its card. Each new build starts a query;
 * only the latest one counts, and a failed one brings "Loading" back.
 */
function CardPlace({ placeId, buildKey, slots }: CardPlaceProps) {
  const [forecast, setForecast] = useState<CityForecast | undefined>(undefined);
  const latestQuery = useRef(0);
  const startedFor = useRef<string | undefined>(undefined);

  // Started before the build is painted, as part of it.
  useLayoutEffect(() => {
    // React's development re-run of a mount effect is the same build, not a new one.
    if (startedFor.current === buildKey) return;
    startedFor.current = buildKey;
    const query = ++latestQuery.current;
    queryForecast(slots, placeId).then(
      (result) => {
        if (query === latestQuery.current) setForecast(result);
      },
      () => {
        if (query === latestQuery.current) setForecast(undefined);
      },
    );
  }, [buildKey, placeId, slots]);

  if (forecast === undefined) {
    return (
      <View
        style={styles.loading}
        accessible
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
      >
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
  content: { flex: 1, marginTop: 50, backgroundColor: 'transparent' },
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

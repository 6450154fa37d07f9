import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSearchKeys } from './search_keys';
import { PoweredBy, ProgressBar, SuggestionRow } from './search_parts';
import { type SearchView, SearchSession, suggestionsArrived } from './search_session';
import { assetFor } from '../../assets';
import { AssetImage } from '../../assets/asset_image';
import { loadSettings } from '../../config/settings';
import { makePlacesClient, type PlaceSuggestion } from '../../places/places_client';
import { noteFocus } from '../../platform/focus_return';
import { columnWidth, useFullWindow } from '../../ui/app_column';
import { useKeyboardRoom } from '../../ui/keyboard_room';
import { Picture } from '../../ui/picture';
import { PoliteStatus } from '../../ui/polite_status';
import {
  type RootNavigation,
  type RootStackParamList,
  useRootNavigation,
} from '../shared/navigation';

export type { PlaceSuggestion } from '../../places/places_client';
export { SearchSession, searchDelayMs, suggestionsArrived } from './search_session';

type Settle = (pick: PlaceSuggestion | undefined) => void;

// Each open search page has one waiting caller, found by the page's request ID.
const waiting = new Map<string, Settle>();
let requests = 0;

function settle(requestId: string, pick: PlaceSuggestion | undefined) {
  const resolve = waiting.get(requestId);
  waiting.delete(requestId);
  resolve?.(pick);
}

/** Opens the search page on top; resolves with the pick, or undefined when the page is left. */
export function openPlaceSearch(navigation: RootNavigation): Promise<PlaceSuggestion | undefined> {
  requests += 1;
  const requestId = `${Date.now().toString(36)}-${requests}`;
  // Left without a pick, the focus goes back to what opened the page (a pick moves it on).
  const focusBack = noteFocus();
  return new Promise((resolve) => {
    waiting.set(requestId, (pick) => {
      if (pick === undefined) focusBack();
      resolve(pick);
    });
    navigation.push('PlaceSearchOverlay', { requestId });
  });
}

/**
 * The full-screen search page pushed by openPlaceSearch. A page that nobody waits for (brought
 * back by the browser's Forward after its caller was answered, or opened at an address of its
 * own) would take a pick that goes nowhere, so it is not shown: it goes back at once.
 */
export function PlaceSearchOverlay() {
  const { requestId } = useRoute<RouteProp<RootStackParamList, 'PlaceSearchOverlay'>>().params;
  // Decided as the page first opens: a live page's own pick settles it before the page goes.
  const [awaited] = useState(() => waiting.has(requestId));
  return awaited ? <SearchPage requestId={requestId} /> : <LeaveAtOnce />;
}

function LeaveAtOnce() {
  const navigation = useRootNavigation();
  useEffect(() => {
    // After the whole stack has mounted, and once: React's development re-run cancels the first.
    const leave = setTimeout(() => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.replace('MyHomePage');
    }, 0);
    return () => clearTimeout(leave);
  }, [navigation]);
  return <View style={styles.page} />;
}

function SearchPage({ requestId }: Readonly<{ requestId: string }>) {
  const navigation = useRootNavigation();
  // The bar's contents start below a notch or cut-out; the bar grows by that much, so its
  // colour runs up behind it and the arrow and field stay inside it.
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [view, setView] = useState<SearchView>({ answer: undefined, searching: false });
  const session = useRef<SearchSession | null>(null);
  if (session.current === null) {
    session.current = new SearchSession(makePlacesClient(loadSettings()), (change) =>
      setView((shown) => ({ ...shown, ...change })),
    );
  }
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const current = session.current as SearchSession;
    return () => {
      mounted.current = false;
      // React's development re-run unmounts and mounts again at once; only a real leave closes.
      setTimeout(() => {
        if (mounted.current) return;
        current.close();
        settle(requestId, undefined);
      }, 0);
    };
  }, [requestId]);

  const pick = (suggestion: PlaceSuggestion) => {
    session.current?.picked(suggestion);
    settle(requestId, suggestion);
    navigation.goBack();
  };

  const suggestions = text !== '' && view.answer !== undefined ? view.answer : [];
  const leave = useCallback(() => navigation.goBack(), [navigation]);
  useSearchKeys(leave);
  // The last suggestion scrolls up above the keyboard (or the home indicator, with it down).
  const keyboard = useKeyboardRoom();
  const listEnd = { paddingBottom: Math.max(keyboard, insets.bottom) };

  return (
    <View style={styles.page}>
      <WideBackdrop />
      <View style={[styles.titleBar, { paddingTop: insets.top, height: barHeight + insets.top }]}>
        <Pressable
          onPress={leave}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={styles.back}
        >
          <AssetImage path="icons/back.png" width={24} />
        </Pressable>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={(next) => {
            setText(next);
            session.current?.changed(next);
          }}
          onSelectionChange={() => session.current?.changed()}
          placeholder="Search"
          placeholderTextColor="rgba(0,0,0,0.38)"
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel="Search for a place"
        />
      </View>
      {suggestions.length > 0 ? (
        <FlatList
          data={suggestions}
          keyExtractor={(item, index) => item.placeId + ':' + index}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={listEnd}
          renderItem={({ item }) => <SuggestionRow suggestion={item} onPick={pick} />}
        />
      ) : (
        <View style={styles.attribution}>
          {view.searching ? <ProgressBar /> : null}
          <PoweredBy />
        </View>
      )}
      <PoliteStatus message={suggestionsArrived(suggestions.length)} />
    </View>
  );
}

/**
 * In a window wider than the app's column, the saved screen's picture around the page, as the
 * two screens stand over theirs; on a phone the page covers the whole screen and needs none.
 */
function WideBackdrop() {
  const { width } = useWindowDimensions();
  const fullWindow = useFullWindow();
  if (columnWidth(width) >= width) return null;
  return (
    <>
      <Picture source={assetFor('images/background.jpg').source} fit="cover" style={fullWindow} />
      <View style={[StyleSheet.absoluteFill, styles.column]} />
    </>
  );
}

const barHeight = 56;
const pageColour = '#263238';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColour },
  column: { backgroundColor: pageColour },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: 'white',
    paddingRight: 16,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 1,
  },
  back: { width: barHeight, height: barHeight, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    marginTop: 4,
    height: 48,
    paddingHorizontal: 8,
    fontSize: 16,
    color: 'rgba(0,0,0,0.9)',
    backgroundColor: 'rgba(255,255,255,0.3)',
    borderWidth: 0,
    // The field is the bar's only content; the browser's focus ring would draw a border.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  attribution: { alignSelf: 'stretch' },
});

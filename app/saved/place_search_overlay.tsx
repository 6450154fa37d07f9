import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetFor } from '../../assets';
import { AssetImage } from '../../assets/asset_image';
import { loadSettings } from '../../config/settings';
import { PlacesClient, readSuggestions, type PlaceSuggestion } from '../../places/places_client';
import { PoliteStatus } from '../../platform/polite_status';
import { useReducedMotion } from '../../platform/reduced_motion';
import {
  type RootNavigation,
  type RootStackParamList,
  useRootNavigation,
} from '../shared/navigation';

export type { PlaceSuggestion } from '../../places/places_client';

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
  return new Promise((resolve) => {
    waiting.set(requestId, resolve);
    navigation.push('PlaceSearchOverlay', { requestId });
  });
}

export const searchDelayMs = 300;

export type SearchView = Readonly<{
  answer: readonly PlaceSuggestion[] | undefined;
  searching: boolean;
}>;

/**
 * The typing side of the page: every change restarts the delay, each expiry sends at most one
 * request, and nothing is taken after close.
 */
export class SearchSession {
  private text = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly client: PlacesClient,
    private readonly update: (change: Partial<SearchView>) => void,
  ) {}

  /** A change of the text, or only of the cursor when `text` is left out. */
  changed(text?: string): void {
    if (this.closed) return;
    if (text !== undefined) this.text = text;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.expired(), searchDelayMs);
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.client.close();
  }

  private expired(): void {
    this.timer = undefined;
    const text = this.text;
    if (text === '') {
      this.update({ answer: undefined, searching: false });
      return;
    }
    this.update({ searching: true });
    this.client.placeAutocomplete(text).then(
      (answer) => {
        if (this.closed) return;
        const suggestions = readSuggestions(answer);
        this.update({
          answer: suggestions === 'error' ? undefined : suggestions,
          searching: false,
        });
      },
      // No usable answer: the list stays as it was, but the request is over.
      () => {
        if (!this.closed) this.update({ searching: false });
      },
    );
  }
}

/** The full-screen search page pushed by openPlaceSearch. */
export function PlaceSearchOverlay() {
  const navigation = useRootNavigation();
  // The bar starts below a notch or cut-out; its colour runs up behind it.
  const insets = useSafeAreaInsets();
  const { requestId } = useRoute<RouteProp<RootStackParamList, 'PlaceSearchOverlay'>>().params;
  const [text, setText] = useState('');
  const [view, setView] = useState<SearchView>({ answer: undefined, searching: false });
  const session = useRef<SearchSession | null>(null);
  if (session.current === null) {
    const { placesKey, placesBaseAddress } = loadSettings();
    session.current = new SearchSession(new PlacesClient(placesKey, placesBaseAddress), (change) =>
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
    session.current?.close();
    settle(requestId, suggestion);
    navigation.goBack();
  };

  const suggestions = text !== '' && view.answer !== undefined ? view.answer : [];

  return (
    <View style={styles.page}>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => navigation.goBack()}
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

/** What a screen reader hears when an answer brings suggestions; nothing for none. */
export function suggestionsArrived(count: number): string {
  if (count === 0) return '';
  return count === 1 ? '1 suggestion' : `${count} suggestions`;
}

function SuggestionRow({
  suggestion,
  onPick,
}: Readonly<{ suggestion: PlaceSuggestion; onPick: (pick: PlaceSuggestion) => void }>) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPick(suggestion)}
      android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
      accessibilityRole="button"
      accessibilityLabel={suggestion.description}
    >
      <AssetImage path="icons/place.png" width={24} />
      <Text style={styles.description} numberOfLines={2}>
        {suggestion.description}
      </Text>
    </Pressable>
  );
}

function PoweredBy() {
  const logo = assetFor('images/powered_by_google.png');
  return (
    <Image
      source={logo.source}
      contentFit="contain"
      style={[styles.logo, { width: logo.width / 2.5, height: logo.height / 2.5 }]}
      accessibilityLabel="powered by Google"
    />
  );
}

function ProgressBar() {
  const [phase] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    // Under reduced motion the bar stands still across the whole width.
    if (reducedMotion) return;
    const run = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    run.start();
    return () => run.stop();
  }, [phase, reducedMotion]);
  const left = phase.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  const bar = reducedMotion ? styles.stillBar : [styles.bar, { left }];
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Searching"
    >
      <Animated.View style={bar} testID="progress-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#263238' },
  titleBar: {
    height: 56,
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
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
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
  logo: { margin: 16, alignSelf: 'center' },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(33,150,243,0.3)',
  },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: '#2196f3' },
  stillBar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: '#2196f3',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.12)',
  },
  description: { flex: 1, color: 'white', fontSize: 16, marginLeft: 16 },
});

// Where the ad SDK's native module is missing (web, Expo Go) this stands in for it: a test
// interstitial drawn by InterstitialHost, which the app mounts above its navigator. It shows as a
// modal dialog: focus moves into it and back, Escape (web) or back (Android) closes it, and the
// page behind is hidden from assistive technology meanwhile.
import { type RefObject, useEffect, useRef, useSyncExternalStore } from 'react';
import {
  type HostInstance,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { noteFocus } from './focus_return';
import { appActive } from './system_prompts';

/** The SDK's targeting record; the default form sets none of its values. */
export type AdTargeting = Readonly<{
  keywords?: readonly string[];
  contentUrl?: string;
  requestNonPersonalizedAdsOnly?: boolean;
}>;

/** Asked when the ad has loaded: is the page that asked for it still the one in front? */
export type StillWanted = () => boolean;

type Deferred<T> = { promise: Promise<T>; settle: (value: T) => void };

function deferred<T>(): Deferred<T> {
  let settle: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

type StandInAd = {
  unitId: string;
  loaded: Deferred<boolean>;
  closed: Deferred<void>;
  loadStarted: boolean;
  showRequested: boolean;
  wanted: StillWanted;
};

// As wide as the app's column at most (ui/app_column), which platform/ does not import.
const adColumn = 480;

// A test ad comes over the network in about a second, so the screen below is usually drawn first.
const loadDelayMs = 1000;

const ads = new Map<number, StandInAd>();
let nextId = 1;
let onScreen: readonly number[] = [];
// Puts the focus back where it was before the first ad on screen.
let focusBack = () => {};
let hostsMounted = 0;
const listeners = new Set<() => void>();

function publish(next: readonly number[]) {
  onScreen = next;
  listeners.forEach((listener) => listener());
}

export function create(
  unitId: string,
  targeting: AdTargeting,
  wanted: StillWanted = () => true,
): number {
  void targeting;
  const id = nextId++;
  ads.set(id, {
    unitId,
    loaded: deferred<boolean>(),
    closed: deferred<void>(),
    loadStarted: false,
    showRequested: false,
    wanted,
  });
  return id;
}

export async function load(id: number): Promise<boolean> {
  const ad = ads.get(id);
  if (ad === undefined) return false;
  if (!ad.loadStarted) {
    ad.loadStarted = true;
    setTimeout(() => ad.loaded.settle(true), loadDelayMs);
  }
  return ad.loaded.promise;
}

/**
 * Waits for the load; the ad then stays up until its close button is pressed. One that comes in
 * after its page has gone, or while the page is hidden, is let go unseen.
 */
export async function show(id: number): Promise<boolean> {
  const ad = ads.get(id);
  if (ad === undefined || ad.showRequested) return false;
  ad.showRequested = true;
  // Where the focus is as the page that asks opens, before the ad loads over it.
  if (onScreen.length === 0) focusBack = noteFocus();
  const loaded = ad.loadStarted ? await ad.loaded.promise : false;
  if (!loaded || hostsMounted === 0 || !ads.has(id) || !ad.wanted() || !appActive()) {
    ad.closed.settle();
    return false;
  }
  publish([...onScreen, id]);
  return true;
}

/** Waits until a shown ad has been closed, then forgets it. */
export async function dispose(id: number): Promise<boolean> {
  const ad = ads.get(id);
  if (ad === undefined) return false;
  if (ad.showRequested) await ad.closed.promise;
  ads.delete(id);
  return true;
}

function closeAd(id: number) {
  publish(onScreen.filter((shown) => shown !== id));
  if (onScreen.length === 0) {
    focusBack();
    focusBack = () => {};
  }
  ads.get(id)?.closed.settle();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentAd = () => onScreen[0];

/**
 * On web, hides every other part of the page from assistive technology while the dialog in
 * `dialog` shows. (The dialog lives in a portal of its own at the end of the page.)
 */
function useHiddenBackground(shown: boolean, dialog: RefObject<HostInstance | null>) {
  useEffect(() => {
    if (!shown || Platform.OS !== 'web') return;
    const node = dialog.current as unknown as HTMLElement | null;
    if (node === null) return;
    const hidden = Array.from(document.body.children).filter(
      (element) => !element.contains(node) && element.getAttribute('aria-hidden') === null,
    );
    hidden.forEach((element) => element.setAttribute('aria-hidden', 'true'));
    return () => hidden.forEach((element) => element.removeAttribute('aria-hidden'));
  }, [shown, dialog]);
}

/** Covers the whole app while a test interstitial is up. */
export function InterstitialHost() {
  const id = useSyncExternalStore(subscribe, currentAd, currentAd);
  const dialog = useRef<HostInstance>(null);
  useEffect(() => {
    hostsMounted += 1;
    return () => {
      hostsMounted -= 1;
    };
  }, []);
  useHiddenBackground(id !== undefined, dialog);
  const close = () => {
    if (id !== undefined) closeAd(id);
  };
  return (
    <Modal
      visible={id !== undefined}
      animationType="none"
      onRequestClose={close}
      aria-label="Test ad"
      // In a window wider than a phone the ad stands in the app's column, the app's own
      // backdrop around it; on a phone the column is the whole screen.
      transparent
    >
      <View ref={dialog} style={styles.cover} testID="test-interstitial">
        <View style={styles.topRow}>
          <Text style={styles.badge}>Test Ad</Text>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close ad"
            style={styles.close}
          >
            <View style={[styles.crossBar, styles.crossOne]} />
            <View style={[styles.crossBar, styles.crossTwo]} />
          </Pressable>
        </View>
        <View style={styles.body}>
          <Text style={styles.headline}>Nice job!</Text>
          <Text style={styles.line}>This is a test interstitial.</Text>
          <Text style={styles.small}>Real ads appear in the installed app.</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    width: '100%',
    maxWidth: adColumn,
    alignSelf: 'center',
    backgroundColor: '#f1f3f4',
  },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 24,
  },
  badge: {
    backgroundColor: '#fbbc04',
    color: '#202124',
    fontSize: 13,
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    overflow: 'hidden',
  },
  // A touch target of at least 44 by 44.
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(32,33,36,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Drawn from two bars: a glyph for the cross would send the browser looking for a fallback font.
  crossBar: {
    position: 'absolute',
    width: 16,
    height: 2,
    borderRadius: 1,
    backgroundColor: 'white',
  },
  crossOne: { transform: [{ rotate: '45deg' }] },
  crossTwo: { transform: [{ rotate: '-45deg' }] },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  headline: { color: '#1a73e8', fontSize: 34, fontWeight: 'bold', marginBottom: 12 },
  line: { color: '#202124', fontSize: 18, marginBottom: 8 },
  small: { color: 'rgba(32,33,36,0.6)', fontSize: 14 },
});

// The saved screen's removal and undo: the notice of the latest removal with its Undo, how long
// it stays, and where the focus goes after each step, so a keyboard or screen reader user is
// never left on the page.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  entryBackIndex,
  entryIndex,
  type Removal,
  withEntryBack,
  withoutEntry,
} from './city_removal';
import { noticeMs } from './removal_notice';
import { type CitiesUpdate, SharedPrefs } from './shared_prefs';
import { useScreenReader } from '../../ui/screen_reader';

/**
 * Where the focus goes once the list is drawn again: a card place by its index in the list, or
 * the "Location Search" button. `at` tells one request from the next.
 */
export type FocusTarget = Readonly<{ index: number; at: number }> | 'search';

/** Removes the entry at `index` of the list as shown, named `placeName` on its card. */
export type Remove = (shown: Readonly<{ index: number; placeName: string }>) => Promise<void>;

export type Removals = Readonly<{
  /** The notice shown: the latest removal, until it goes or Undo is pressed. */
  removal: Removal | undefined;
  remove: Remove;
  undo: () => Promise<void>;
  /** Undo has the focus or the pointer (true) or no longer (false): the notice stays meanwhile. */
  hold: (held: boolean) => void;
  focus: FocusTarget | undefined;
  /** After a pick: the focus goes to the card at `index`, and the notice of a removal goes. */
  focusOn: (index: number) => void;
}>;

/** The card that stands where entry `index` stood in a list now `length` long. */
export function focusAfterRemoval(index: number, length: number, at: number): FocusTarget {
  // Entry 0 is never shown: the list shows entries 1 to length - 1.
  if (index <= length - 1) return { index, at };
  if (index - 1 >= 1) return { index: index - 1, at };
  return 'search';
}

/**
 * `shownList` is the list as the screen shows it; `showRemaining` draws a list after a removal
 * or an undo; `saved` reads an update of the store (noting one it could not store).
 */
export function useRemoval(
  shownList: readonly string[],
  showRemaining: (cityList: readonly string[]) => void,
  saved: (update: CitiesUpdate) => readonly string[],
): Removals {
  const [removal, setRemoval] = useState<Removal | undefined>(undefined);
  const [focus, setFocus] = useState<FocusTarget | undefined>(undefined);
  // What Undo brings back, cleared as it is pressed: a second press before the redraw is none.
  const undoable = useRef<Removal | undefined>(undefined);
  const showRemoval = useCallback((next: Removal | undefined) => {
    undoable.current = next;
    setRemoval(next);
  }, []);

  // The notice goes after a while, but never while Undo has the focus or the pointer; with a
  // screen reader running it stays until the next action (finding Undo takes longer).
  const [held, hold] = useState(false);
  const screenReader = useScreenReader();
  useEffect(() => {
    if (removal === undefined || held || screenReader) return;
    const timer = setTimeout(() => showRemoval(undefined), noticeMs);
    return () => clearTimeout(timer);
  }, [removal, held, screenReader, showRemoval]);

  // The entries of each list shown whose removal has begun: a second activation of the same
  // control (a double click, two Enters) before the list is drawn again removes nothing more.
  const removing = useRef(new WeakMap<readonly string[], Set<number>>());
  const remove: Remove = useCallback(
    async ({ index, placeName }) => {
      const begun = removing.current.get(shownList) ?? new Set<number>();
      removing.current.set(shownList, begun);
      if (begun.has(index)) return;
      begun.add(index);
      let removed: Removal | undefined;
      const cityList = saved(
        await SharedPrefs.updateCities((stored) => {
          const at = entryIndex(stored, shownList, index);
          if (at === undefined) return stored;
          removed = { placeId: stored[at]!, index: at, placeName };
          return withoutEntry(stored, at);
        }),
      );
      showRemaining(cityList);
      if (removed === undefined) return;
      showRemoval(removed);
      hold(false);
      setFocus(focusAfterRemoval(removed.index, cityList.length, Date.now()));
    },
    [saved, showRemaining, showRemoval, shownList],
  );

  const undo = useCallback(async () => {
    const back = undoable.current;
    if (back === undefined) return;
    showRemoval(undefined);
    hold(false);
    let restoredAt = back.index;
    const cityList = saved(
      await SharedPrefs.updateCities((stored) => {
        restoredAt = entryBackIndex(stored, back);
        return withEntryBack(stored, back);
      }),
    );
    showRemaining(cityList);
    setFocus({ index: restoredAt, at: Date.now() });
  }, [saved, showRemaining, showRemoval]);

  const focusOn = useCallback(
    (index: number) => {
      showRemoval(undefined);
      setFocus({ index, at: Date.now() });
    },
    [showRemoval],
  );

  return { removal, remove, undo, hold, focus, focusOn };
}

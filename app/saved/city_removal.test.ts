import { entryIndex, withEntryBack, withoutEntry } from './city_removal';

const d = 'D';

describe('the entry a card removes', () => {
  // The list the screen showed, the index of the card pressed, the list as stored now.
  test.each([
    ['the first shown entry', [d, 'A', 'B', 'C'], 1, [d, 'A', 'B', 'C'], [d, 'B', 'C']],
    ['a middle one', [d, 'A', 'B', 'C'], 2, [d, 'A', 'B', 'C'], [d, 'A', 'C']],
    ['the last one', [d, 'A', 'B', 'C'], 3, [d, 'A', 'B', 'C'], [d, 'A', 'B']],
    ['one of two copies: the one shown', [d, 'A', 'B', 'A'], 3, [d, 'A', 'B', 'A'], [d, 'A', 'B']],
    [
      'after another screen added one before it',
      [d, 'A', 'B'],
      1,
      [d, 'X', 'A', 'B'],
      [d, 'X', 'B'],
    ],
    ['after another screen removed one before it', [d, 'A', 'B', 'C'], 3, [d, 'B', 'C'], [d, 'B']],
    ['after another removal of the other copy', [d, 'A', 'B', 'A'], 3, [d, 'B', 'A'], [d, 'B']],
    ['the default place shown at 1, not entry 0', [d, d], 1, [d, d], [d]],
  ])('%s', (_, shown, index, stored, left) => {
    const at = entryIndex(stored, shown, index);
    expect(at).toBeDefined();
    expect(withoutEntry(stored, at!)).toEqual(left);
  });

  test.each([
    ['removed elsewhere', [d, 'A', 'B'], 1, [d, 'B']],
    // The first removal of a double press took it: the other copy is not taken for it.
    ['this copy removed already, the other copy after it', [d, 'L', 'P', 'L'], 1, [d, 'P', 'L']],
    ['this copy removed already, the other copy before it', [d, 'L', 'P', 'L'], 3, [d, 'L', 'P']],
    ['entry 0', [d, d], 0, [d, d]],
    ['an index past the list shown', [d, 'A'], 2, [d, 'A', 'B']],
  ])('not found: %s', (_, shown, index, stored) => {
    expect(entryIndex(stored, shown, index)).toBeUndefined();
  });
});

describe('undo', () => {
  test.each([
    ['back where it was', [d, 'B', 'C'], 'A', 1, [d, 'A', 'B', 'C']],
    ['the last one back at the end', [d, 'A', 'B'], 'C', 3, [d, 'A', 'B', 'C']],
    ['after another removal shortened the list', [d, 'A'], 'C', 3, [d, 'A', 'C']],
    ['into a list that is only the default now', [d], 'B', 2, [d, 'B']],
  ])('%s', (_, stored, placeId, index, back) => {
    expect(withEntryBack(stored, { placeId, index, placeName: 'x' })).toEqual(back);
  });
});

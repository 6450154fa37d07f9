import { entryIndex, withEntryBack, withoutEntry } from './city_removal';

const d = 'D';

describe('the entry a card removes', () => {
  test.each([
    ['the first shown entry', [d, 'A', 'B', 'C'], 'A', 1, [d, 'B', 'C']],
    ['a middle one', [d, 'A', 'B', 'C'], 'B', 2, [d, 'A', 'C']],
    ['the last one', [d, 'A', 'B', 'C'], 'C', 3, [d, 'A', 'B']],
    ['one of two copies: the one shown', [d, 'A', 'B', 'A'], 'A', 3, [d, 'A', 'B']],
    ['after another screen added one before it', [d, 'X', 'A', 'B'], 'A', 1, [d, 'X', 'B']],
    ['after another screen removed one before it', [d, 'B', 'C'], 'C', 3, [d, 'B']],
    ['the default place shown at 1, not entry 0', [d, d], d, 1, [d]],
  ])('%s', (_, stored, placeId, index, left) => {
    const at = entryIndex(stored, placeId, index);
    expect(at).toBeDefined();
    expect(withoutEntry(stored, at!)).toEqual(left);
  });

  test('a place already removed elsewhere, or only at entry 0, is not found', () => {
    expect(entryIndex([d, 'B'], 'A', 1)).toBeUndefined();
    expect(entryIndex([d], d, 1)).toBeUndefined();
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

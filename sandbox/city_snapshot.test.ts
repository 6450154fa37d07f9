/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readSnapshot, type Snapshot, writeSnapshot } from './city_snapshot';

const folder = mkdtempSync(path.join(tmpdir(), 'city-snapshot-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const snapshot = (): Snapshot => ({
  strings: { names: ['İstanbul', '', 'Zürich'], regions: ['a'] },
  int32: { ids: Int32Array.from([745044, -1, 2657896]), odd: Int32Array.from([7]) },
  float64: { latitudes: Float64Array.from([41.01384, -33.86785, 47.36667]) },
});

describe('city snapshot', () => {
  test('reads back what was written, strings and numbers alike', () => {
    const file = path.join(folder, 'round-trip.bin');
    writeSnapshot(snapshot(), file);
    expect(readSnapshot(file)).toEqual(snapshot());
  });

  test.each([
    ['missing', () => undefined],
    ['cut short', (file: string) => writeFileSync(file, readFileSync(file).subarray(0, 40))],
    [
      'short of its last part',
      (file: string) => writeFileSync(file, readFileSync(file).subarray(0, -8)),
    ],
    ['not a snapshot', (file: string) => writeFileSync(file, 'hello')],
  ])('a file that is %s is no snapshot (the tables are built again)', (name, spoil) => {
    const file = path.join(folder, `${name}.bin`);
    if (name !== 'missing') writeSnapshot(snapshot(), file);
    spoil(file);
    expect(readSnapshot(file)).toBeUndefined();
  });

  test('text that the format cannot hold is not written at all', () => {
    const file = path.join(folder, 'newline.bin');
    writeSnapshot({ ...snapshot(), strings: { names: ['two\nlines'] } }, file);
    expect(readSnapshot(file)).toBeUndefined();
  });
});

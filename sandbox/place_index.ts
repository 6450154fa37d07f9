// Autocomplete over all known cities: a typed text matches a city when it is the beginning of
// any word of the city's name (folded: case, accents and punctuation ignored). Text after a
// comma narrows by region or country ("paris, tex"). Matches are ranked by population.
//
// The index is one sorted table of every word-start suffix of every folded name, so a prefix
// is a contiguous range found by binary search. The best cities of each one- to three-letter
// prefix, whose ranges are the long ones, are worked out while building and kept in a table.
import { addressParts } from './address';
import { type City } from './cities';
import { searchKey } from './search_key';

export type PlaceMatch = Readonly<{
  city: City;
  /** Where the match starts in the folded name, and how long it is there. */
  wordStart: number;
  length: number;
}>;

const shortPrefix = 3;

type Candidate = { city: number; wordStart: number };

/** The sorted table itself: what a cached copy needs to rebuild the index quickly. */
export type PlaceTable = Readonly<{
  /** Distinct word-start suffixes of the folded names, sorted. */
  keys: readonly string[];
  /** Entries of keys[k] are entryCity/entryWordStart[keyStart[k] .. keyStart[k + 1]). */
  keyStart: Int32Array;
  entryCity: Int32Array;
  entryWordStart: Int32Array;
  /** The best cities of each short prefix: shortCity/shortWordStart[shortStart[p] .. [p + 1]). */
  shortKeys: readonly string[];
  shortStart: Int32Array;
  shortCity: Int32Array;
  shortWordStart: Int32Array;
}>;

export class PlaceIndex {
  private readonly keys: readonly string[];
  private readonly keyStart: Int32Array;
  private readonly entryCity: Int32Array;
  private readonly entryWordStart: Int32Array;
  private readonly regionKeys = new Map<number, string>();
  private readonly populations: Int32Array;
  readonly table: PlaceTable;

  constructor(
    private readonly cities: readonly City[],
    table?: PlaceTable,
    private readonly limit = 5,
  ) {
    this.populations = Int32Array.from(cities, (city) => city.population);
    const main = table ?? placeTable(cities);
    this.keys = main.keys;
    this.keyStart = main.keyStart;
    this.entryCity = main.entryCity;
    this.entryWordStart = main.entryWordStart;
    this.table = table ?? { ...main, ...this.shortPrefixes() };
  }

  /** At most `limit` cities for the typed text, most populous first. */
  search(input: string): PlaceMatch[] {
    const [head, ...tail] = input.split(',');
    const key = searchKey(head);
    if (key === '') return [];
    const narrowing = tail.map(searchKey).filter((part) => part !== '');
    const found =
      narrowing.length === 0 && key.length <= shortPrefix
        ? this.shortMatches(key)
        : this.scan(key, narrowing);
    return found.map(({ city, wordStart }) => ({
      city: this.cities[city],
      wordStart,
      length: key.length,
    }));
  }

  private scan(key: string, narrowing: readonly string[]): Candidate[] {
    const top: Candidate[] = [];
    const from = this.keyStart[lowerBound(this.keys, key)];
    const to = this.keyStart[lowerBound(this.keys, key + '\uffff')];
    for (let i = from; i < to; i++) this.consider(top, i, narrowing);
    return top;
  }

  private consider(top: Candidate[], entry: number, narrowing: readonly string[]): void {
    const city = this.entryCity[entry];
    if (top.length === this.limit && !this.outranks(city, top[top.length - 1].city)) return;
    if (narrowing.length > 0 && !this.inRegion(city, narrowing)) return;
    this.offer(top, { city, wordStart: this.entryWordStart[entry] });
  }

  // Keeps `top` sorted, best first, one place per city (its earliest matching word).
  private offer(top: Candidate[], candidate: Candidate): void {
    const same = top.findIndex((c) => c.city === candidate.city);
    if (same >= 0) {
      top[same].wordStart = Math.min(top[same].wordStart, candidate.wordStart);
      return;
    }
    let at = top.length;
    while (at > 0 && this.outranks(candidate.city, top[at - 1].city)) at--;
    if (at >= this.limit) return;
    top.splice(at, 0, { ...candidate });
    if (top.length > this.limit) top.pop();
  }

  private outranks(a: number, b: number): boolean {
    const pa = this.populations[a];
    const pb = this.populations[b];
    return pa > pb || (pa === pb && a < b);
  }

  private inRegion(city: number, narrowing: readonly string[]): boolean {
    let words = this.regionKeys.get(city);
    if (words === undefined) {
      words = ' ' + searchKey(addressParts(this.cities[city]).slice(1).join(' '));
      this.regionKeys.set(city, words);
    }
    return narrowing.every((part) => words.includes(' ' + part));
  }

  private shortMatches(key: string): Candidate[] {
    const { shortKeys, shortStart, shortCity, shortWordStart } = this.table;
    const at = lowerBound(shortKeys, key);
    if (shortKeys[at] !== key) return [];
    const found: Candidate[] = [];
    for (let i = shortStart[at]; i < shortStart[at + 1]; i++) {
      found.push({ city: shortCity[i], wordStart: shortWordStart[i] });
    }
    return found;
  }

  // One pass over the sorted keys: keys that share a short prefix are neighbours.
  private shortPrefixes() {
    const best = new Map<string, Candidate[]>();
    const open: Candidate[][] = [];
    let previous = '';
    this.keys.forEach((key, k) => {
      const depth = Math.min(shortPrefix, key.length);
      let shared = 0;
      while (shared < depth && key.charCodeAt(shared) === previous.charCodeAt(shared)) shared++;
      for (let n = shared + 1; n <= depth; n++) {
        open[n - 1] = [];
        best.set(key.slice(0, n), open[n - 1]);
      }
      previous = key;
      for (let i = this.keyStart[k]; i < this.keyStart[k + 1]; i++) {
        for (let n = 1; n <= depth; n++) this.consider(open[n - 1], i, []);
      }
    });
    const shortKeys = [...best.keys()].sort();
    const shortStart = new Int32Array(shortKeys.length + 1);
    const lists = shortKeys.map((prefix) => best.get(prefix)!);
    const total = lists.reduce((sum, list) => sum + list.length, 0);
    const shortCity = new Int32Array(total);
    const shortWordStart = new Int32Array(total);
    let at = 0;
    lists.forEach((list, p) => {
      shortStart[p] = at;
      for (const candidate of list) {
        shortCity[at] = candidate.city;
        shortWordStart[at++] = candidate.wordStart;
      }
    });
    shortStart[shortKeys.length] = at;
    return { shortKeys, shortStart, shortCity, shortWordStart };
  }
}

type MainTable = Omit<PlaceTable, 'shortKeys' | 'shortStart' | 'shortCity' | 'shortWordStart'>;

function placeTable(cities: readonly City[]): MainTable {
  const groups = new Map<string, number[]>();
  let entryCount = 0;
  cities.forEach((city, i) => {
    const key = searchKey(city.name);
    let p = 0;
    while (p < key.length) {
      const suffix = p === 0 ? key : key.slice(p);
      let group = groups.get(suffix);
      if (group === undefined) {
        group = [];
        groups.set(suffix, group);
      }
      group.push(i, p);
      entryCount++;
      const space = key.indexOf(' ', p);
      if (space < 0) break;
      p = space + 1;
    }
  });
  // Plain sort compares UTF-16 units without a callback: much faster than a comparator.
  const keys = [...groups.keys()].sort();
  const keyStart = new Int32Array(keys.length + 1);
  const entryCity = new Int32Array(entryCount);
  const entryWordStart = new Int32Array(entryCount);
  let at = 0;
  keys.forEach((key, k) => {
    keyStart[k] = at;
    const group = groups.get(key)!;
    for (let j = 0; j < group.length; j += 2) {
      entryCity[at] = group[j];
      entryWordStart[at] = group[j + 1];
      at++;
    }
  });
  keyStart[keys.length] = at;
  return { keys, keyStart, entryCity, entryWordStart };
}

function lowerBound(sorted: readonly string[], value: string): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

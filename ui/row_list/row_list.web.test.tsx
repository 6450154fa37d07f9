import { act } from 'react';
import { Text } from 'react-native';

import { RowOffsets } from './built_rows';
import { RowList } from './index';
import { drawnInPage } from '../../testing/drawn_in_page';

describe('which rows are built', () => {
  const tall = (heights: Record<number, number>) => (index: number) => heights[index] ?? 100;
  // A list of `count` rows estimated 100 high, with the laid-out heights given.
  const builtRows = (
    count: number,
    heightOf: (index: number) => number,
    top: number,
    view: number,
    beyond: number,
  ) => {
    const offsets = new RowOffsets();
    offsets.follow(count, 100);
    for (let index = 0; index < count; index++) offsets.laidOut(index, heightOf(index));
    return offsets.built(top, view, beyond);
  };

  test.each([
    // count, laid-out heights, scroll top, view height, screens beyond → first, last, above, below
    ['at the top, one screen beyond', 30, {}, 0, 300, 1, [0, 5, 0, 2400]],
    ['scrolled down: rows far above are dropped', 30, {}, 1000, 300, 1, [7, 15, 700, 1400]],
    ['no screens beyond: the visible rows only', 30, {}, 1050, 300, 0, [10, 13, 1000, 1600]],
    ['a grown row counts at its laid-out height', 30, { 0: 400 }, 0, 300, 1, [0, 2, 0, 2700]],
    ['the end of the list', 10, {}, 700, 300, 1, [4, 9, 400, 0]],
    ['no rows', 0, {}, 0, 300, 1, [0, -1, 0, 0]],
  ])('%s', (_, count, heights, top, view, beyond, [first, last, above, below]) => {
    expect(builtRows(count, tall(heights), top, view, beyond)).toEqual({
      first,
      last,
      above,
      below,
    });
  });

  test('a height learnt after the rows were summed moves every row after it', () => {
    const offsets = new RowOffsets();
    offsets.follow(30, 100);
    expect(offsets.built(1000, 300, 0)).toEqual({ first: 10, last: 12, above: 1000, below: 1700 });
    offsets.laidOut(2, 400);
    expect(offsets.built(1000, 300, 0)).toEqual({ first: 7, last: 9, above: 1000, below: 2000 });
    // Rows added at the end: the room below grows.
    offsets.follow(40, 100);
    expect(offsets.built(1000, 300, 0).below).toBe(3000);
  });

  test('the built rows and the room around them make the whole list', () => {
    const heightOf = tall({ 3: 210, 12: 210 });
    for (const top of [0, 450, 1200, 2500]) {
      const { first, last, above, below } = builtRows(40, heightOf, top, 500, 2);
      let built = 0;
      for (let index = first; index <= last; index++) built += heightOf(index);
      expect(above + built + below).toBe(4000 + 2 * 110);
    }
  });
});

describe('the list in the page', () => {
  const rows = Array.from({ length: 30 }, (_, index) => `row ${index}`);
  const shown = (page: HTMLElement) =>
    Array.from(page.querySelectorAll('[data-testid="row"]')).map((row) => row.textContent);

  function list(draw = (row: string) => <Text testID="row">{row}</Text>) {
    return (
      <RowList rows={rows} renderRow={draw} initialRows={4} rowHeight={100} screensBeyond={1} />
    );
  }

  test('builds its first rows at once, and the rest as a scroll brings them in reach', () => {
    const { page } = drawnInPage(list());
    expect(shown(page)).toEqual(['row 0', 'row 1', 'row 2', 'row 3']);

    const box = page.firstElementChild as HTMLElement;
    Object.defineProperty(box, 'clientHeight', { value: 300 });
    box.scrollTop = 1000;
    act(() => {
      box.dispatchEvent(new Event('scroll'));
    });
    expect(shown(page)).toEqual(rows.slice(7, 16));
  });

  test('a new way of drawing the rows redraws every built one', () => {
    const { page, redraw } = drawnInPage(list());
    redraw(list((row) => <Text testID="row">{row.toUpperCase()}</Text>));
    expect(shown(page)).toEqual(['ROW 0', 'ROW 1', 'ROW 2', 'ROW 3']);
  });
});

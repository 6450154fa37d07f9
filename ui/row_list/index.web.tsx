// Web: FlatList's machinery (each cell measured in a timer of its own, a second build after the
// first layout) costs a screen of cards more than the cards do. Here the browser scrolls a plain
// box, and which rows are built follows from the heights they were laid out at.
import { memo, type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { type HostInstance, StyleSheet } from 'react-native';

import { type Built, RowOffsets } from './built_rows';
import { LightView } from '../light';
import { type RowListProps } from './types';

export { type RowListProps };

const sameBuilt = (a: Built, b: Built) =>
  a.first === b.first && a.last === b.last && a.above === b.above && a.below === b.below;

export function RowList<Row>({
  rows,
  renderRow,
  initialRows,
  rowHeight,
  screensBeyond,
  contentStyle,
}: RowListProps<Row>) {
  const [built, setBuilt] = useState<Built>(() => {
    const last = Math.min(initialRows, rows.length) - 1;
    return { first: 0, last, above: 0, below: (rows.length - 1 - last) * rowHeight };
  });
  const [watch] = useState(
    () => new ListWatch((next) => setBuilt((shown) => (sameBuilt(shown, next) ? shown : next))),
  );
  const box = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const view = box.current;
    watch.hold(view);
    return () => watch.hold(null);
  }, [watch]);
  // More or fewer rows: the room below them changes, and new ones may come in reach.
  useLayoutEffect(() => {
    watch.follow({ count: rows.length, rowHeight, screensBeyond });
  }, [watch, rows.length, rowHeight, screensBeyond]);

  const first = Math.min(built.first, rows.length);
  const last = Math.min(built.last, rows.length - 1);
  const cells: ReactElement[] = [];
  for (let index = first; index <= last; index++) {
    cells.push(
      <Cell key={index} index={index} row={rows[index]!} renderRow={renderRow} watch={watch} />,
    );
  }
  return (
    <LightView ref={box} style={styles.scroll}>
      <LightView style={contentStyle}>
        <LightView style={{ height: built.above }} />
        {cells}
        <LightView style={{ height: built.below }} />
      </LightView>
    </LightView>
  );
}

// In the browser a view is its DOM element.
const elementOf = (view: HostInstance | null) => view as unknown as HTMLElement | null;

/**
 * What a list knows between its renders: its box, where its rows start (from the heights they
 * were laid out at, kept by index, also for rows no longer built) and one observer for the
 * sizes of the box and of the built rows. A scroll or a new size works out the built rows again.
 */
class ListWatch {
  private screensBeyond = 0;
  private box: HTMLElement | null = null;
  // The box's scroll position and height as read where the browser has them at hand: in a
  // scroll event and in the observer's report, after a layout. Read in a render's effects, they
  // would force a layout of the whole screen there and then.
  private seen = { top: 0, height: 0 };
  private readonly offsets = new RowOffsets();
  private readonly indexes = new Map<Element, number>();
  private readonly observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => this.sized(entries));

  constructor(private readonly show: (built: Built) => void) {}

  /** The list's scrolling box, or null when it goes. */
  hold(view: HostInstance | null) {
    if (this.box !== null) {
      this.box.removeEventListener('scroll', this.scrolled);
      this.observer?.unobserve(this.box);
    }
    this.box = elementOf(view);
    if (this.box === null) return;
    this.box.addEventListener('scroll', this.scrolled, { passive: true });
    this.observer?.observe(this.box);
  }

  /** The rows' count and estimate as they are now. */
  follow({ count, rowHeight, screensBeyond }: ListRows) {
    this.offsets.follow(count, rowHeight);
    this.screensBeyond = screensBeyond;
    this.reach();
  }

  watch(view: HostInstance | null, index: number) {
    const element = elementOf(view);
    if (element === null) return;
    this.indexes.set(element, index);
    this.observer?.observe(element);
  }

  unwatch(view: HostInstance | null) {
    const element = elementOf(view);
    if (element === null) return;
    this.indexes.delete(element);
    this.observer?.unobserve(element);
  }

  private look() {
    if (this.box !== null) this.seen = { top: this.box.scrollTop, height: this.box.clientHeight };
  }

  private readonly scrolled = () => {
    this.look();
    this.reach();
  };

  private reach() {
    const { top, height } = this.seen;
    // A screen covered by another is not laid out; its rows stay as they were.
    if (height === 0) return;
    this.show(this.offsets.built(top, height, this.screensBeyond));
  }

  private sized(entries: readonly ResizeObserverEntry[]) {
    this.look();
    // A covered screen's rows measure nothing.
    if (this.seen.height === 0) return;
    for (const entry of entries) {
      const index = this.indexes.get(entry.target);
      if (index === undefined) continue;
      this.offsets.laidOut(index, entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
    }
    this.reach();
  }
}

type ListRows = Readonly<{ count: number; rowHeight: number; screensBeyond: number }>;

type CellProps<Row> = Readonly<{
  index: number;
  row: Row;
  renderRow: (row: Row) => ReactElement;
  watch: ListWatch;
}>;

// Drawn again only for a new row value or a new way of drawing it: a scroll that builds a few
// rows more or less leaves the others as they are.
const Cell = memo(function Cell<Row>({ index, row, renderRow, watch }: CellProps<Row>) {
  const cell = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const view = cell.current;
    watch.watch(view, index);
    return () => watch.unwatch(view);
  }, [index, watch]);
  return (
    <LightView ref={cell} style={styles.cell}>
      {renderRow(row)}
    </LightView>
  );
}) as <Row>(props: CellProps<Row>) => ReactElement;

// react-native-web's vertical scroll view, and the rows' boxes. Browser styles, so not in React
// Native's style types.
const styles = StyleSheet.create({
  // Without the scroll view's translateZ(0): on a box that scrolls, with rows on layers of their
  // own inside, it made each frame of a fling cost the page's thread about three times as much.
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    WebkitOverflowScrolling: 'touch',
  },
  // Each row on a layer of its own: a card that grows moves the rows below it, and the browser
  // then moves their layers in each frame of the growth instead of painting them all again.
  cell: { willChange: 'transform' },
} as Record<string, object>);

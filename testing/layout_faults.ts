// What is wrong with a laid-out screen, box by box.
import { type LaidBox, type Phone, type Rect } from './phone_layout';

// Yoga rounds each edge to the pixel grid, so a box may pass its parent's edge by a pixel.
export const slack = 1;
const minTarget = 44;

type Axis = 'x' | 'y';
const range = (rect: Rect, axis: Axis): [number, number] =>
  axis === 'x' ? [rect.x, rect.x + rect.width] : [rect.y, rect.y + rect.height];
const within = ([a, b]: [number, number], [lo, hi]: [number, number]) =>
  a >= lo - slack && b <= hi + slack;

function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return { x, y, width: Math.max(0, width), height: Math.max(0, height) };
}

/** What of `box` is on screen as laid out: inside every box that clips it. */
export function visibleRect(box: LaidBox): Rect {
  let shown = box.rect;
  for (let up = box.parent; up; up = up.parent) if (up.clips) shown = intersect(shown, up.rect);
  return shown;
}

const describe = (box: LaidBox) =>
  `${box.name} [${[box.rect.x, box.rect.y, box.rect.width, box.rect.height].map((n) => Math.round(n * 10) / 10).join(', ')}]`;

/**
 * What the largest text sizes are held to: no text on another, nothing off the screen, every
 * text whole (wrapping where it must). Safe-area edges and target sizes may give way there.
 */
export type Checks = 'all' | 'largest text';

/**
 * Every fault of the layout: a box outside the screen, a text or touch target outside the safe
 * area, a box outside a parent that clips it (along the axes that parent cannot scroll), two
 * texts on top of each other, a touch target under 44 by 44. A box inside a scroll view is held
 * to the edges only across the scrolling axis; along it, scrolling brings it into view.
 */
export function layoutFaults(
  boxes: readonly LaidBox[],
  phone: Phone,
  checks: Checks = 'all',
): string[] {
  const all = checks === 'all';
  const faults: string[] = [];
  const safe: Rect = {
    x: phone.insets.left,
    y: phone.insets.top,
    width: phone.width - phone.insets.left - phone.insets.right,
    height: phone.height - phone.insets.top - phone.insets.bottom,
  };
  for (const box of boxes) {
    if (box.parent === undefined) continue;
    const outside = { x: false, y: false };
    // The scroll view that moves the box along each axis, if any; found on the same walk as the
    // clipping boxes, since only those below it can cut the box off.
    const mover: Partial<Record<Axis, LaidBox>> = {};
    for (let up: LaidBox | undefined = box.parent; up; up = up.parent) {
      for (const axis of ['x', 'y'] as const) {
        if (up.scrolls[axis] && mover[axis] === undefined) mover[axis] = up;
      }
      if (!up.clips) continue;
      for (const axis of ['x', 'y'] as const) {
        if (mover[axis] !== undefined || outside[axis]) continue;
        if (!within(range(box.rect, axis), range(up.rect, axis))) {
          // Said once, for the innermost box it leaves.
          outside[axis] = true;
          const screen = up.parent === undefined;
          const where = screen ? 'the screen' : `${up.name}, which clips it`;
          if (all || screen || box.text !== undefined) {
            faults.push(`${describe(box)} reaches outside ${where} (${axis})`);
          }
        }
      }
    }
    // A box that hangs out of its parent is drawn over whatever lies beside it, as a touch
    // target the parent's touches do not reach.
    const { parent } = box;
    for (const axis of ['x', 'y'] as const) {
      if (!all || parent.scrolls[axis] || parent.clips || outside[axis]) continue;
      if (!within(range(box.rect, axis), range(parent.rect, axis))) {
        faults.push(`${describe(box)} hangs out of ${describe(parent)} (${axis})`);
      }
    }
    if (all && (box.text !== undefined || box.touch !== undefined)) {
      const unsafe = (['x', 'y'] as const).filter((axis) => {
        const scroller = mover[axis];
        if (scroller === undefined) return !within(range(box.rect, axis), range(safe, axis));
        return !scrollsInto(box, scroller, axis, range(safe, axis));
      });
      if (unsafe.length > 0)
        faults.push(`${describe(box)} is outside the safe area (${unsafe.join(', ')})`);
    }
    if (
      all &&
      box.touch &&
      (box.touch.width < minTarget - slack || box.touch.height < minTarget - slack)
    ) {
      faults.push(`${describe(box)} is a touch target smaller than ${minTarget} by ${minTarget}`);
    }
  }
  const texts = boxes.filter((box) => box.text !== undefined && box.text !== '');
  for (const box of texts) {
    // Cut short with an ellipsis where it is set: not whole. (A field scrolls its line; a text
    // that shrinks to fit is cut only once it is as small as it may be.)
    const set = box.input ? undefined : box.setText?.(box.rect.width + slack);
    if (set?.atFloor) continue;
    const shownText = set?.lines.join('').replace(/\s/g, '');
    if (shownText !== undefined && shownText.endsWith('…') && !box.text!.endsWith('…')) {
      faults.push(`${describe(box)} is cut short: ${JSON.stringify(set!.lines.join(' '))}`);
    }
  }
  const shown = texts.map(visibleRect);
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const both = intersect(shown[i], shown[j]);
      if (both.width > slack && both.height > slack) {
        faults.push(`${describe(texts[i])} overlaps ${describe(texts[j])}`);
      }
    }
  }
  return faults;
}

/** The nearest box above `box` that scrolls along `axis`, if any. */
function scrollerOf(box: LaidBox, axis: Axis): LaidBox | undefined {
  let up = box.parent;
  while (up && !up.scrolls[axis]) up = up.parent;
  return up;
}

/**
 * Whether `scroller` can scroll `box` whole into the part of its view inside `safe`: a list
 * may run under the home indicator as long as its last row can be scrolled above it.
 */
function scrollsInto(box: LaidBox, scroller: LaidBox, axis: Axis, safe: [number, number]) {
  const [view0, view1] = range(scroller.rect, axis);
  // Inside another scroll view along the same axis, that one brings this one into the safe area.
  const [target0, target1] = scrollerOf(scroller, axis)
    ? [view0, view1]
    : [Math.max(view0, safe[0]), Math.min(view1, safe[1])];
  const content = scroller.content?.rect ?? scroller.rect;
  const furthest = Math.max(0, (axis === 'x' ? content.width : content.height) - (view1 - view0));
  const [box0, box1] = range(box.rect, axis);
  return Math.max(0, box1 - target1) <= Math.min(furthest, box0 - target0) + slack;
}

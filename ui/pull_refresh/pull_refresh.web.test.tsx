import { act } from 'react';
import { Text } from 'react-native';

import { PullRefreshArea, pullThreshold } from './index.web';
import { drawnInPage } from '../../testing/drawn_in_page';

function area(refreshing = false) {
  const onRefresh = jest.fn();
  const { page } = drawnInPage(
    <PullRefreshArea refreshing={refreshing} onRefresh={onRefresh}>
      <Text>report</Text>
    </PullRefreshArea>,
  );
  const box = page.firstElementChild as HTMLElement;
  const inner = Array.from(page.querySelectorAll('div')).find((e) => e.textContent === 'report')!;
  return { onRefresh, page, box, inner };
}

// A finger going down at y 100 on `target`, moving to each of `ys`, then let go. The events
// carry what a browser's do (the changed touch, with its identifier), which react-native-web's
// touch tracking reads.
function swipe(target: Element, ys: number[]) {
  let last = 100;
  const touch = (type: string, y?: number) => {
    const event = new Event(type, { bubbles: true }) as Event & Record<string, unknown>;
    const point = (at: number) => ({
      identifier: 0,
      target,
      clientX: 50,
      clientY: at,
      pageX: 50,
      pageY: at,
    });
    if (y !== undefined) last = y;
    event.touches = y === undefined ? [] : [point(y)];
    event.changedTouches = [point(last)];
    act(() => {
      target.dispatchEvent(event);
    });
  };
  touch('touchstart', 100);
  for (const y of ys) touch('touchmove', y);
  touch('touchend');
}

describe('the pull in the browser', () => {
  test.each([
    ['far enough', 1, [140, 100 + pullThreshold + 10]],
    ['not far enough', 0, [100 + pullThreshold - 10]],
    ['down and back up', 0, [100 + pullThreshold + 10, 110]],
    ['upwards, as a scroll', 0, [40]],
  ])('a pull %s: refreshes %i', (_, refreshes, ys) => {
    const { onRefresh, inner } = area();
    swipe(inner, ys);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  test('no pull begins inside a box scrolled down, nor while a refresh runs', () => {
    const scrolled = area();
    Object.defineProperty(scrolled.inner, 'scrollTop', { value: 50 });
    swipe(scrolled.inner, [100 + pullThreshold + 10]);
    expect(scrolled.onRefresh).not.toHaveBeenCalled();

    const busy = area(true);
    swipe(busy.inner, [100 + pullThreshold + 10]);
    expect(busy.onRefresh).not.toHaveBeenCalled();
    expect(busy.page.querySelector('[data-testid="refresh-indicator"]')).not.toBeNull();
  });

  test('the indicator follows the pull and goes when the finger lets go', () => {
    const { page, inner } = area();
    const indicator = () => page.querySelector('[data-testid="refresh-indicator"]');
    expect(indicator()).toBeNull();
    const start = new Event('touchstart', { bubbles: true }) as Event & { touches: unknown[] };
    start.touches = [{ clientY: 100 }];
    const move = new Event('touchmove', { bubbles: true }) as Event & { touches: unknown[] };
    move.touches = [{ clientY: 140 }];
    act(() => {
      inner.dispatchEvent(start);
    });
    act(() => {
      inner.dispatchEvent(move);
    });
    expect(indicator()).not.toBeNull();
    swipe(inner, []);
    expect(indicator()).toBeNull();
  });

  test('a keyboard reaches the refresh button, seen once it has the focus', () => {
    const { onRefresh, page } = area();
    const button = page.querySelector<HTMLButtonElement>('button[aria-label="Refresh"]')!;
    expect(button.tabIndex).toBe(0);
    const hidden = button.className;
    act(() => button.focus());
    // Out of sight until focused: then drawn with other styles.
    expect(button.className).not.toBe(hidden);
    act(() => button.click());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

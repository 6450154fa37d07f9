/**
 * @jest-environment jsdom
 */
import { onForeground } from './foreground';

test('the page becoming visible again is a return; becoming hidden is not', () => {
  let state: DocumentVisibilityState = 'visible';
  Object.defineProperty(document, 'visibilityState', { get: () => state, configurable: true });
  const listener = jest.fn();
  const stop = onForeground(listener);
  const turn = (next: DocumentVisibilityState) => {
    state = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  turn('hidden');
  expect(listener).not.toHaveBeenCalled();
  turn('visible');
  expect(listener).toHaveBeenCalledTimes(1);
  stop();
  turn('hidden');
  turn('visible');
  expect(listener).toHaveBeenCalledTimes(1);
});

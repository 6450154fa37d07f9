import { AppState, type AppStateStatus } from 'react-native';

import { onForeground } from './foreground';

test('only a change to active from another state is a return to the foreground', () => {
  let change: (next: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    change = handler as typeof change;
    return { remove };
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  const listener = jest.fn();
  const stop = onForeground(listener);
  const steps: [AppStateStatus, number][] = [
    ['active', 0],
    ['inactive', 0],
    ['background', 0],
    ['active', 1],
    ['active', 1],
    ['background', 1],
    ['active', 2],
  ];
  for (const [next, calls] of steps) {
    change(next);
    expect([next, listener.mock.calls.length]).toEqual([next, calls]);
  }
  stop();
  expect(remove).toHaveBeenCalled();
});

// React Native's AppState for tests: in front ("active") until a test moves it, and its change
// listeners told of every move, as the platform tells the app.
import { type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

export type FakeAppState = {
  currentState: AppStateStatus;
  isAvailable: boolean;
  addEventListener: (type: string, listener: Listener) => { remove: () => void };
  listeners: Set<Listener>;
};

export function fakeAppState(): FakeAppState {
  const listeners = new Set<Listener>();
  return {
    currentState: 'active',
    isAvailable: true,
    listeners,
    addEventListener(type, listener) {
      if (type === 'change') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}

/** Moves the app to `state` (a system dialog over it, the background, back in front). */
export function moveApp(appState: unknown, state: AppStateStatus): void {
  const fake = appState as FakeAppState;
  fake.currentState = state;
  for (const listener of [...fake.listeners]) listener(state);
}

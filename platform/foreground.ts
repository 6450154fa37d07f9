import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground (the phone's `AppState`
 * turning active again); returns the call that stops it.
 */
export function onForeground(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const back = next === 'active' && last !== 'active';
    last = next;
    if (back) listener();
  });
  return () => subscription.remove();
}

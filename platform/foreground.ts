import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground (the phone's `AppState`
 * turning active again); returns the call that stops it.
 */
export function onForeground(listener: () => void): () => void {
  // Unknown (null) until the platform has said; a first 'active' then counts as a return.
  let last: string | null | undefined = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const back = next === 'active' && last !== 'active';
    last = next;
    if (back) listener();
  });
  return () => subscription.remove();
}

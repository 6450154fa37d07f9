// Web: a tab comes back when the page is visible again (its tab chosen, the window restored).
/** Calls `listener` each time the page becomes visible again; returns the call that stops it. */
export function onForeground(listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

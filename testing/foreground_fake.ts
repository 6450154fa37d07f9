// Stands in for platform/foreground: a test says when the app comes back.
const listeners = new Set<() => void>();

export function onForeground(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The app comes back to the foreground. */
export function comeBack(): void {
  for (const listener of [...listeners]) listener();
}

// Phones: Android's back action leaves the page; a phone has no arrow keys to move through it.

/** The search page's keys; nothing to do on a phone. */
export function useSearchKeys(_leave: () => void): void {}

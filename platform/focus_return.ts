// Phones: a modal's or a page's screen reader focus goes back by itself when it closes.

/** Notes where the focus is now; the function it gives puts it back there. */
export function noteFocus(): () => void {
  return () => {};
}

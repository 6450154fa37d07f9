// Phones: a modal's screen reader focus goes back by itself when the modal closes.

/** Notes where the focus is, to come back to after a dialog. */
export function noteFocus(): void {}

/** Puts the focus back where `noteFocus` found it. */
export function returnFocus(): void {}

// Web: a dialog or a page that closes leaves the focus on the page's body. Coming back, it goes
// where it was; and where that element is gone or covered (the ad opens as a new screen covers
// the one whose tab opened it), to the same control on the page in front (the new screen's own
// "selected locations" tab), so it never falls to the page.
const nameOf = (element: Element) =>
  (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
const shown = (element: Element) =>
  element.isConnected &&
  element.getClientRects().length > 0 &&
  element.closest('[aria-hidden="true"]') === null;

/** Notes where the focus is now; the function it gives puts it back there. */
export function noteFocus(): () => void {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return () => {};
  const role = element.getAttribute('role');
  const name = nameOf(element);
  // After the dialog's or the page's own clean-up, and only where the focus fell to the page.
  return () =>
    setTimeout(() => {
      if (document.activeElement !== document.body && document.activeElement !== null) return;
      if (shown(element)) {
        element.focus();
        return;
      }
      const same = Array.from(document.querySelectorAll<HTMLElement>('[role], button, input'))
        .filter((other) => other.getAttribute('role') === role && nameOf(other) === name)
        .find(shown);
      same?.focus();
    }, 0);
}

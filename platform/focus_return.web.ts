// Web: a dialog that opens as a page changes (the ad over a screen just opened) finds the
// focus on the page that is now covered; coming back, it goes to the same control on the page
// in front (the "selected locations" tab of the new screen), so it never falls to the page.
let noted: { element: HTMLElement; role: string | null; name: string } | undefined;

const nameOf = (element: Element) =>
  (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
const shown = (element: Element) =>
  element.isConnected &&
  element.getClientRects().length > 0 &&
  element.closest('[aria-hidden="true"]') === null;

export function noteFocus(): void {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return;
  noted = { element, role: element.getAttribute('role'), name: nameOf(element) };
}

export function returnFocus(): void {
  const was = noted;
  noted = undefined;
  if (was === undefined) return;
  // After the dialog's own clean-up, which puts the focus back only where it was itself.
  setTimeout(() => {
    if (document.activeElement !== document.body && document.activeElement !== null) return;
    if (shown(was.element)) {
      was.element.focus();
      return;
    }
    const same = Array.from(document.querySelectorAll<HTMLElement>('[role], button, a, input'))
      .filter((element) => element.getAttribute('role') === was.role)
      .find((element) => nameOf(element) === was.name && shown(element));
    same?.focus();
  }, 0);
}

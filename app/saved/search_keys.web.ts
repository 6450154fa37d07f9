// Web: Escape leaves the search page as its back arrow does; Arrow Down and Arrow Up move the
// focus from the field through the suggestions and back.
import { useEffect } from 'react';

/** The field and the suggestion rows, in their order on the page. */
function stops(): HTMLElement[] {
  const field = document.querySelector<HTMLElement>('input[aria-label="Search for a place"]');
  const rows = document.querySelectorAll<HTMLElement>('[data-testid="suggestion"]');
  return [...(field ? [field] : []), ...Array.from(rows)];
}

export function useSearchKeys(leave: () => void): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        leave();
        return;
      }
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
      const order = stops();
      const at = order.indexOf(document.activeElement as HTMLElement);
      if (at < 0 || order.length < 2) return;
      const next = event.key === 'ArrowDown' ? Math.min(order.length - 1, at + 1) : at - 1;
      if (next < 0) return;
      event.preventDefault();
      order[next]!.focus();
    };
    // Caught on the way down: the field keeps its keys from bubbling up to the page.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [leave]);
}

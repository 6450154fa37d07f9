// The browser tests draw with React DOM, as react-native-web does, into a page element of their
// own, under React's act().
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A fresh element on the page with `element` drawn in it; `redraw` draws another in its place. */
export function drawnInPage(element: ReactElement) {
  const page = document.createElement('div');
  document.body.append(page);
  const root = createRoot(page);
  act(() => root.render(element));
  return { page, redraw: (next: ReactElement) => act(() => root.render(next)) };
}

// Browser: the saved-locations screen and the place search come in a chunk of their own, fetched
// when first opened (or once the browser is idle), so home's first report has less to load.
import { createElement, lazy, Suspense } from 'react';

const savedChunk = () => import('./saved/saved_screens');

export const MyHomePage = later(() => savedChunk().then((chunk) => chunk.MyHomePage));
export const PlaceSearchOverlay = later(() =>
  savedChunk().then((chunk) => chunk.PlaceSearchOverlay),
);

function later<P extends object>(load: () => Promise<React.ComponentType<P>>) {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  // Until the chunk is there the new page stays empty, as a page pushed before its first layout.
  return function LaterScreen(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  };
}

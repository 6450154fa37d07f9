// The saved-locations feature's two pages, in one module so a browser loads them as one chunk.
export { MyHomePage } from './home_page';
export { PlaceSearchOverlay } from './place_search_overlay';

// The screens opened from home. A phone reads its one bundle from local storage, so they are
// plain imports there; the browser splits them off (later_screens.web.tsx).
export { MyHomePage, PlaceSearchOverlay } from './saved/saved_screens';

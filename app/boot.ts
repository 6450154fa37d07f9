// Phones: the app's modules run as the bundle does, and the app starts at once.
import { main } from './main';
// The pages main.tsx runs at their first use, run here with the rest of the bundle.
import './saved/home_page';
import './saved/place_search_overlay';

export function boot(): void {
  main();
}

// Phones: the app's modules run as the bundle does, and the app starts at once.
import { main } from './main';

export function boot(): void {
  main();
}

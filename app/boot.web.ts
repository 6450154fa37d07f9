// The browser runs a bundle's modules in one task, and the page can do nothing else meanwhile:
// here the largest parts run in turns, each a task of its own, before the app starts.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Main from './main';

// A turn of the page's own work: a message comes back after it, with no timer's delay.
const nextTurn = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

export async function boot(): Promise<void> {
  require('react-dom/client');
  await nextTurn();
  require('./shared/navigation');
  await nextTurn();
  require('./home/instant_location');
  await nextTurn();
  require('./saved/home_page');
  await nextTurn();
  require('./saved/place_search_overlay');
  await nextTurn();
  (require('./main') as typeof Main).main();
}

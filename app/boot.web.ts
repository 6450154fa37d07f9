// The browser runs a bundle's modules in one task, and the page can do nothing else meanwhile:
// here the bundle's parts run in turns, each a task of its own, before the app starts. A part
// is a module with all it imports; modules an earlier part has run are not run again.
/* eslint-disable @typescript-eslint/no-require-imports */
import { unstable_forceFrameRate } from 'scheduler';

import type * as HttpGet from '../platform/http_get';
import type * as EarlyWeather from './home/early_weather';
import type * as Main from './main';

// A turn of the page's own work: a message comes back after it, with no timer's delay.
const nextTurn = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

// Parts that only define things, in an order that keeps each turn short. A package's index
// named here keeps all its exports in the bundle, used or not: the libraries are named by
// modules the app uses whole, or by a package with few unused exports (native-stack's come to
// about 1 KB; React Navigation's core and elements would add 27 KB).
const parts: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('./shared/navigation'),
  () => require('@react-navigation/native-stack'),
  () => require('./home/instant_location'),
];

// What the other pages need, made once home is on screen and the page is idle (a tap that comes
// first has navigation run their modules itself): first the worker the saved cities' requests
// go out from, which takes a few tens of milliseconds to start, then the pages' modules.
const laterParts: readonly (() => unknown)[] = [
  () => (require('../platform/http_get') as typeof HttpGet).prepareBackgroundRequests(),
  () => require('./saved/home_page'),
  () => require('./saved/place_search_overlay'),
];

// Idle time where the browser tells of it (Safari does not), else a moment after start-up.
const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 500);

// React builds a screen in turns of 5 ms and hands the page back between them. On a slow phone
// a 5 ms turn gets little of the build done, and what the page does between turns (a frame each
// time one is asked for) comes to more than the build itself. Turns of 12 ms still leave room
// for a frame at 60 Hz.
const buildTurnsPerSecond = 83;

export async function boot(): Promise<void> {
  unstable_forceFrameRate(buildTurnsPerSecond);
  await nextTurn();
  // The home screen's weather requests need only the settings and the position.
  void (require('./home/early_weather') as typeof EarlyWeather).askHomeWeatherEarly();
  for (const part of parts) {
    await nextTurn();
    part();
  }
  await nextTurn();
  (require('./main') as typeof Main).main();
  for (const part of laterParts) {
    await new Promise<void>((resolve) => whenIdle(() => resolve()));
    part();
  }
}

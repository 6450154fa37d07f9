// A weather service that takes requests and never answers: the app gives each up after 15 s,
// stays calm, and a screen opened while the browser's six connections to the service hang gets
// its answers once they have been given up.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withApp } from './harness';
import { cards as cardsOf } from './saved_screen';
import { findCity, placeIdOf } from '../sandbox/cities';
import { type SandboxRequest } from '../sandbox/server';

const defaultId = 'ChIJsS1zINVH0xQRjSuEwLBX3As';
const saved = ['Ankara', 'Izmir', 'Paris', 'London', 'Rome'].map((name) =>
  placeIdOf(findCity(name)!),
);

test('six hung weather requests are given up after 15 s; the screen opened meanwhile then shows its report', () => {
  // The first six current-weather requests hang: the home screen's and those of five cards.
  let hung = 0;
  let firstHung = 0;
  const neverAnswer = (request: SandboxRequest) => {
    if (request.path !== '/data/2.5/weather' || hung >= 6) return false;
    if (hung++ === 0) firstHung = Date.now();
    return true;
  };
  return withApp(
    { storedCities: [defaultId, ...saved], neverAnswer },
    async ({ page, sandbox, consoleLines }) => {
      const tab = (name: string) => page.getByRole('tab', { name }).filter({ visible: true });
      await tab('selected locations').click();
      await page.getByLabel('Close ad').click();
      // Every card's place details came; their weather is what hangs.
      const cards = cardsOf(page);
      const untilHung = Date.now() + 10_000;
      while (sandbox.unanswered.length < 6 && Date.now() < untilHung) {
        await page.waitForTimeout(100);
      }
      assert.equal(sandbox.unanswered.length, 6);

      // A new home screen: its request waits behind the six hung connections.
      await tab('instant location').click();
      const report = page.getByText(/° C$/).filter({ visible: true });
      await report.waitFor({ timeout: 30_000 });
      // Not before the first hung request was given up, and soon after.
      const waited = Date.now() - firstHung;
      assert.ok(
        waited > 14_500 && waited < 25_000,
        `the new screen's answer came after ${waited} ms`,
      );

      // Each given up in its turn, its connection closed, with one calm line.
      const untilClosed = Date.now() + 10_000;
      while (!sandbox.unanswered.every((request) => request.closed) && Date.now() < untilClosed) {
        await page.waitForTimeout(100);
      }
      assert.deepEqual(
        sandbox.unanswered.map((request) => request.closed),
        Array(6).fill(true),
      );
      const lines = consoleLines.filter((line) => !line.startsWith('Failed to load resource'));
      assert.deepEqual(
        lines,
        Array(6).fill(
          'WeatherClient.fetchCurrent failed: TypeError: The service did not answer within 15 s',
        ),
      );

      // Back on the saved list every card place shows a card again, and a card works as usual.
      await page.goBack();
      await cards.nth(4).waitFor();
      assert.equal(await page.getByText('Loading', { exact: true }).count(), 0);
      await cards.first().click();
      await page.getByTestId('five-day-strip').waitFor();
    },
  );
});

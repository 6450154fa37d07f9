import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { create, dispose, InterstitialHost, load, show } from './interstitial_stand_in';
import { moveApp } from '../testing/app_state_fake';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  moveApp(AppState, 'active');
  jest.useRealTimers();
});

function askForAd(wanted: () => boolean = () => true) {
  const id = create('ca-app-pub-3940256099942544/1033173712', {}, wanted);
  return { loaded: load(id), shown: show(id), disposed: dispose(id) };
}

describe('the stand-in test interstitial', () => {
  test('a show asked before the load waits for it; dispose waits for the close', async () => {
    render(<InterstitialHost />);
    const ad = askForAd();
    expect(screen.queryByText('Test Ad')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1100));
    await expect(ad.loaded).resolves.toBe(true);
    await expect(ad.shown).resolves.toBe(true);
    expect(screen.getByText('Test Ad')).toBeTruthy();

    let disposed = false;
    void ad.disposed.then(() => (disposed = true));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(disposed).toBe(false);

    fireEvent.press(screen.getByLabelText('Close ad'));
    await expect(ad.disposed).resolves.toBe(true);
    expect(screen.queryByText('Test Ad')).toBeNull();
  });

  test('two ads come one after the other', async () => {
    render(<InterstitialHost />);
    const first = askForAd();
    const second = askForAd();
    await act(() => jest.advanceTimersByTimeAsync(1100));
    fireEvent.press(screen.getByLabelText('Close ad'));
    await expect(first.disposed).resolves.toBe(true);
    expect(screen.getByText('Test Ad')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close ad'));
    await expect(second.disposed).resolves.toBe(true);
    expect(screen.queryByText('Test Ad')).toBeNull();
  });

  test('with no host on screen the show is refused and the ad is let go', async () => {
    const ad = askForAd();
    await jest.advanceTimersByTimeAsync(1100);
    await expect(ad.shown).resolves.toBe(false);
    await expect(ad.disposed).resolves.toBe(true);
  });

  test.each<{ when: string; before: 'nothing' | 'back' | 'background'; shown: boolean }>([
    { when: 'loaded in time', before: 'nothing', shown: true },
    { when: 'loaded after the back action', before: 'back', shown: false },
    { when: 'loaded while the app is in the background', before: 'background', shown: false },
  ])('only over the page that asked for it: $when', async ({ before, shown }) => {
    render(<InterstitialHost />);
    let pageInFront = true;
    const ad = askForAd(() => pageInFront);
    await act(() => jest.advanceTimersByTimeAsync(500));
    if (before === 'back') pageInFront = false;
    if (before === 'background') moveApp(AppState, 'background');
    await act(() => jest.advanceTimersByTimeAsync(600));
    await expect(ad.shown).resolves.toBe(shown);
    expect(screen.queryByText('Test Ad') !== null).toBe(shown);
    if (shown) fireEvent.press(screen.getByLabelText('Close ad'));
    await expect(ad.disposed).resolves.toBe(true);
  });

  test('calls for an unknown ad settle with no', async () => {
    await expect(load(999)).resolves.toBe(false);
    await expect(show(999)).resolves.toBe(false);
    await expect(dispose(999)).resolves.toBe(false);
  });
});

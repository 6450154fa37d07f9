import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { create, dispose, InterstitialHost, load, show } from './interstitial_stand_in';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function askForAd() {
  const id = create('ca-app-pub-3940256099942544/1033173712', {});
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

  test('calls for an unknown ad settle with no', async () => {
    await expect(load(999)).resolves.toBe(false);
    await expect(show(999)).resolves.toBe(false);
    await expect(dispose(999)).resolves.toBe(false);
  });
});

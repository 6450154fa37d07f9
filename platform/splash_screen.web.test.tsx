/**
 * @jest-environment jsdom
 */
import { hideSplash, useSplashHandOver } from './splash_screen';
import { drawnInPage } from '../testing/drawn_in_page';

// The page as index.html leaves it, and pictures the app's first screen has drawn.
function page(drawn: readonly { complete: boolean; decoded: () => Promise<void> }[]) {
  document.head.innerHTML = '<style id="first-display-style"></style>';
  document.body.innerHTML =
    '<div id="first-display"><img class="picture" src="/a.png" /></div><div id="root"></div>';
  const root = document.getElementById('root')!;
  const decode = drawn.map(({ complete, decoded }) => {
    const image = document.createElement('img');
    Object.defineProperties(image, {
      complete: { value: complete },
      naturalWidth: { value: complete ? 480 : 0 },
    });
    const call = jest.fn(decoded);
    image.decode = call;
    root.appendChild(image);
    return call;
  });
  return decode;
}

const layerShown = () => document.getElementById('first-display') !== null;
const settle = async () => {
  for (let turn = 0; turn < 3; turn++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the page’s first display', () => {
  test('stays until the screen’s downloaded pictures are decoded, and goes at the next frame', async () => {
    let decoded!: () => void;
    const [drawnCall, loadingCall] = page([
      { complete: true, decoded: () => new Promise((resolve) => (decoded = resolve)) },
      { complete: false, decoded: () => new Promise(() => {}) },
    ]);
    hideSplash();
    await settle();
    jest.runOnlyPendingTimers();
    expect(layerShown()).toBe(true);
    expect(drawnCall).toHaveBeenCalled();
    // A picture still on its way is not waited for.
    expect(loadingCall).not.toHaveBeenCalled();

    decoded();
    await settle();
    expect(layerShown()).toBe(true);
    jest.runOnlyPendingTimers();
    expect(layerShown()).toBe(false);
    expect(document.getElementById('first-display-style')).toBeNull();
  });

  test.each([
    [
      'a picture that fails to decode',
      [{ complete: true, decoded: () => Promise.reject(new Error('bad')) }],
    ],
    ['a screen with no pictures (start-up failed)', []],
  ])('goes at the next frame after %s', async (_, drawn) => {
    page(drawn);
    hideSplash();
    await settle();
    jest.runOnlyPendingTimers();
    expect(layerShown()).toBe(false);
  });

  test('the hand-over starts as the app’s first screen is put on the page', async () => {
    const [decodeCall] = page([{ complete: true, decoded: () => Promise.resolve() }]);
    function FirstScreen() {
      useSplashHandOver();
      return null;
    }
    drawnInPage(<FirstScreen />);
    expect(decodeCall).toHaveBeenCalled();
    await settle();
    jest.runOnlyPendingTimers();
    expect(layerShown()).toBe(false);
  });

  test('a page without one is left as it is', () => {
    document.body.innerHTML = '<div id="root"><img /></div>';
    expect(() => hideSplash()).not.toThrow();
    expect(document.body.innerHTML).toBe('<div id="root"><img></div>');
  });
});

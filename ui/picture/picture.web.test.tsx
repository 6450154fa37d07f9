import { act } from 'react';

import {
  Picture,
  pictureElement,
  PicturesAfterFirstFrame,
  usePicturesHeld,
  warmPicture,
} from './index';
import { type PictureProps } from './types';
import { drawnInPage } from '../../testing/drawn_in_page';

function drawn(props: PictureProps): HTMLImageElement {
  const image = drawnInPage(<Picture {...props} />).page.firstElementChild as HTMLImageElement;
  expect(image.tagName).toBe('IMG');
  return image;
}

describe('Picture in the browser', () => {
  test.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['scale-down', 'scale-down'],
  ] as const)('%s: the address of the bundled picture, fitted to its box', (fit, objectFit) => {
    const image = drawn({
      source: { uri: '/assets/images/night.3e92.png', width: 720, height: 1280 },
      fit,
      style: { width: 75, height: 60, marginTop: 4 },
      testID: 'background:images/night.png',
    });
    expect(image.getAttribute('src')).toBe('/assets/images/night.3e92.png');
    const style = getComputedStyle(image);
    expect([style.objectFit, style.width, style.height, style.marginTop]).toEqual([
      objectFit,
      '75px',
      '60px',
      '4px',
    ]);
    expect(image.dataset.testid).toBe('background:images/night.png');
  });

  test('given only its four edges, it fills the box they make, not its own size', () => {
    const image = drawn({
      source: { uri: '/assets/images/weather.gif' },
      fit: 'scale-down',
      style: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
    });
    const style = getComputedStyle(image);
    expect([style.position, style.width, style.height]).toEqual(['absolute', '100%', '100%']);
  });

  test('decorative without a label: skipped by screen readers', () => {
    const image = drawn({ source: { uri: '/assets/icons/place.png' }, fit: 'contain' });
    expect(image.getAttribute('alt')).toBe('');
    expect(image.getAttribute('aria-hidden')).toBe('true');
  });

  test('with a label: read out as that label', () => {
    const image = drawn({
      source: [{ uri: '/assets/images/powered_by_google.png' }],
      fit: 'contain',
      label: 'powered by Google',
    });
    expect(image.getAttribute('src')).toBe('/assets/images/powered_by_google.png');
    expect(image.getAttribute('alt')).toBe('powered by Google');
    expect(image.hasAttribute('aria-hidden')).toBe(false);
  });
});

describe('warmPicture', () => {
  test('starts one download per picture address, however often it is asked', () => {
    const made: HTMLImageElement[] = [];
    const Real = window.Image;
    const spy = jest.spyOn(window, 'Image').mockImplementation(() => {
      const image = new Real();
      made.push(image);
      return image;
    });
    try {
      warmPicture({ uri: '/assets/images/weather.35b4.gif' });
      warmPicture([{ uri: '/assets/images/weather.35b4.gif' }]);
      warmPicture({ uri: '/assets/gifNight/Rain.77a1.gif' });
      warmPicture(42); // a phone's module number: no address, nothing to load
      expect(made.map((image) => image.getAttribute('src'))).toEqual([
        '/assets/images/weather.35b4.gif',
        '/assets/gifNight/Rain.77a1.gif',
      ]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('pictures held until the first frame', () => {
  // Drawn as the app's asset pictures are: the hold is read where the picture is drawn.
  function Drawn({ uri }: { uri: string }) {
    const style = { width: 75, height: 60 };
    return pictureElement({ source: { uri }, fit: 'contain', style, held: usePicturesHeld() });
  }

  test('drawn in their boxes at once and loaded after the first frame; others load at once', async () => {
    const { page } = drawnInPage(
      <>
        <PicturesAfterFirstFrame>
          <Drawn uri="/assets/gifNight/Clear.gif" />
        </PicturesAfterFirstFrame>
        <Drawn uri="/assets/gifNight/Rain.gif" />
      </>,
    );
    const [held, free] = Array.from(page.querySelectorAll('img'));
    expect(held!.hasAttribute('src')).toBe(false);
    // Its box is there already, so nothing moves when the picture comes.
    // Invisible meanwhile: the browser would outline an image without an address.
    const box = (image: Element) => {
      const { width, height, visibility } = getComputedStyle(image);
      return [width, height, visibility];
    };
    expect(box(held!)).toEqual(['75px', '60px', 'hidden']);
    expect(free!.getAttribute('src')).toBe('/assets/gifNight/Rain.gif');
    expect(box(free!)).toEqual(['75px', '60px', 'visible']);
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(held!.getAttribute('src')).toBe('/assets/gifNight/Clear.gif');
    expect(box(held!)).toEqual(['75px', '60px', 'visible']);
  });
});

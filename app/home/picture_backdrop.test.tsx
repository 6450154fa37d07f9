import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { PictureBackdrop, shownRect } from './picture_backdrop';
import { pictureEdges } from '../../assets/edges';
import { Picture } from '../../ui/picture';

const night = { width: 720, height: 1560 };

describe('shownRect', () => {
  test.each([
    [
      'a phone wider than the picture: bands at the sides',
      { width: 320, height: 568 },
      [29, 0, 262, 568],
    ],
    ['a taller phone: bands above and below', { width: 412, height: 915 }, [0, 11, 412, 893]],
    ['a desktop window', { width: 1280, height: 800 }, [455, 0, 369, 800]],
    [
      'a screen larger than the picture: never scaled up',
      { width: 1600, height: 1700 },
      [440, 70, 720, 1560],
    ],
  ])('%s', (_, screenSize, expected) => {
    const { left, top, width, height } = shownRect(night, screenSize);
    expect([left, top, width, height].map(Math.round)).toEqual(expected);
  });
});

describe('PictureBackdrop', () => {
  const pictures = () => screen.UNSAFE_getAllByType(Picture);
  const style = (element: { props: { style?: unknown } }) =>
    StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

  test.each([
    [{ width: 320, height: 568 }, 29.9, 0, 568],
    [{ width: 412, height: 915 }, 1, 11.2, 892.7],
  ])('on %p the strips fill the sides of the picture, in its rows', (layout, side, top, height) => {
    render(<PictureBackdrop path="images/night.png" testID="picture" />);
    fireEvent(screen.UNSAFE_getAllByType(View)[0]!, 'layout', { nativeEvent: { layout } });
    const [left, right, picture] = pictures();
    const edges = pictureEdges['images/night.png']!;
    expect([left!.props.source, right!.props.source]).toEqual([
      require('../../assets/images/edges/night_left.png'),
      require('../../assets/images/edges/night_right.png'),
    ]);
    for (const strip of [left!, right!]) {
      expect(strip.props.fit).toBe('fill');
      expect(style(strip).width).toBeCloseTo(side, 0);
      const band = style(strip.parent!.parent!);
      expect(band.top).toBeCloseTo(top, 0);
      expect(band.height).toBeCloseTo(height, 0);
    }
    // Above and below the picture, its top and bottom rows' colours, and only there.
    const fills = screen
      .UNSAFE_getAllByType(View)
      .map(style)
      .filter((s) => s.backgroundColor !== undefined);
    expect(fills.map((s) => [s.backgroundColor, Math.round(Number(s.top))])).toEqual([
      [edges.top, 0],
      [edges.bottom, Math.round(top + height - 1)],
    ]);
    expect(fills[0]!.height).toBeCloseTo(top + 1, 0);
    expect(picture!.props).toMatchObject({ fit: 'scale-down', testID: 'picture' });
  });

  test('a picture without drawn edges stands alone', () => {
    render(<PictureBackdrop path="images/background.jpg" />);
    expect(pictures()).toHaveLength(1);
  });
});

import { render } from '@testing-library/react-native';
import { type ImageStyle, PixelRatio, type StyleProp, StyleSheet } from 'react-native';

import { AssetImage, drawingFor } from './asset_image';
import { assetFor } from './index';

function shown(element: React.ReactElement) {
  return render(element).toJSON() as unknown as { props: Record<string, unknown> };
}

describe('AssetImage', () => {
  test.each([
    ['gifNight/Rain.gif', 75],
    ['images/night.png', 390],
    ['gifAfterNoon/Volcano.gif', 37],
  ])('%s shown %d wide keeps the picture proportions, uncropped', (path, width) => {
    const node = shown(<AssetImage path={path} width={width} style={{ margin: 10 }} />);
    const style = StyleSheet.flatten(node.props.style as StyleProp<ImageStyle>) ?? {};
    const asset = assetFor(path);
    expect(style.width).toBe(width);
    expect(style.height).toBeCloseTo((width * asset.height) / asset.width);
    expect(style.margin).toBe(10);
    expect(node.props.contentFit).toBe('contain');
    expect(node.props.source).toEqual([assetFor(drawingFor(path, width)).source]);
  });

  // The small drawing is 150 pixels wide: it serves wherever it has a pixel for each screen pixel.
  test.each([
    ['gifNight/Rain.gif', 75, 1, 'gifNight/Rain.small.gif'],
    ['gifNight/Rain.gif', 75, 2, 'gifNight/Rain.small.gif'],
    ['gifNight/Rain.gif', 75, 3, 'gifNight/Rain.gif'],
    ['gifNight/Rain.gif', 37, 3, 'gifNight/Rain.small.gif'],
    ['gifNight/Rain.gif', 225, 1, 'gifNight/Rain.gif'],
    ['gifAfterNoon/Rain.gif', 37, 1, 'gifAfterNoon/Rain.gif'],
    ['gifNight/Volcano.gif', 37, 1, 'gifNight/Volcano.gif'],
  ])('%s shown %d wide at %dx draws %s', (path, width, ratio, drawn) => {
    const density = jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    try {
      expect(drawingFor(path, width)).toBe(drawn);
      const node = shown(<AssetImage path={path} width={width} />);
      expect(node.props.source).toEqual([assetFor(drawn).source]);
    } finally {
      density.mockRestore();
    }
  });

  test('is hidden from screen readers', () => {
    const node = shown(<AssetImage path="gifNight/Clear.gif" width={75} />);
    // expo-image hands `aria-hidden` to the native view as each platform names it.
    expect(node.props).toMatchObject({
      accessible: false,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });
});

import { render } from '@testing-library/react-native';
import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { AssetImage } from './asset_image';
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
    const style = StyleSheet.flatten(node.props.style as StyleProp<ImageStyle>);
    const asset = assetFor(path);
    expect(style.width).toBe(width);
    expect(style.height).toBeCloseTo((width * asset.height) / asset.width);
    expect(style.margin).toBe(10);
    expect(node.props.contentFit).toBe('contain');
    expect(node.props.source).toEqual([asset.source]);
  });

  test('is hidden from screen readers', () => {
    const node = shown(<AssetImage path="gifNight/Clear.gif" width={75} />);
    expect(node.props.accessible).toBe(false);
    expect(node.props['aria-hidden']).toBe(true);
  });
});

import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { assetFor } from '../../assets';
import { pictureEdges } from '../../assets/edges';
import { useFullWindow } from '../../ui/app_column';
import { Picture } from '../../ui/picture';

type Size = Readonly<{ width: number; height: number }>;

/** Where a picture scaled down to fit (never up, never cropped) stands, centred on `screen`. */
export function shownRect(picture: Size, screen: Size) {
  const scale = Math.min(1, screen.width / picture.width, screen.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { left: (screen.width - width) / 2, top: (screen.height - height) / 2, width, height };
}

/** The pictures a backdrop of `path` draws: the picture and its edge strips. */
export function backdropPictures(path: string): string[] {
  const edges = pictureEdges[path];
  return edges ? [path, edges.left, edges.right] : [path];
}

/**
 * The home picture with what it leaves of the screen continued in its own edge colours: its
 * side columns stretched out beside it, its top and bottom rows above and below it. A picture
 * without drawn edges stands alone.
 */
export function PictureBackdrop({ path, testID }: Readonly<{ path: string; testID?: string }>) {
  const window = useWindowDimensions();
  const fullWindow = useFullWindow();
  const [laidOut, setLaidOut] = useState<Size | undefined>(undefined);
  const screen = laidOut ?? window;
  const edges = pictureEdges[path];
  const picture = assetFor(path);
  const rect = shownRect(picture, screen);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width !== screen.width || layout.height !== screen.height) setLaidOut(layout);
  };
  // A pixel of overlap, so no seam shows between a strip and the picture.
  const side = { width: rect.left + 1 };
  const bottom = rect.top + rect.height;
  return (
    <View style={fullWindow} onLayout={onLayout}>
      {edges && (
        <>
          {/* Only where the picture leaves room: a colour behind the picture itself would be
              what a contrast checker takes for the background of the texts over it. */}
          <View style={[styles.across, { top: 0, height: rect.top + 1 }, fill(edges.top)]} />
          <View style={[styles.across, { top: bottom - 1, bottom: 0 }, fill(edges.bottom)]} />
          <View style={[styles.across, styles.band, { top: rect.top, height: rect.height }]}>
            <Picture source={assetFor(edges.left).source} fit="fill" style={[styles.strip, side]} />
            <Picture
              source={assetFor(edges.right).source}
              fit="fill"
              style={[styles.strip, side]}
            />
          </View>
        </>
      )}
      <Picture
        source={picture.source}
        fit="scale-down"
        style={StyleSheet.absoluteFill}
        testID={testID}
      />
    </View>
  );
}

const fill = (backgroundColor: string) => ({ backgroundColor });

const styles = StyleSheet.create({
  across: { position: 'absolute', left: 0, right: 0 },
  band: { flexDirection: 'row', justifyContent: 'space-between' },
  strip: { height: '100%' },
});

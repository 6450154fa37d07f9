// Written by scripts/draw_assets.ts (npm run assets); do not edit by hand.
// Each home picture's edges: strips of its left and right columns (asset paths) and the
// colours of its top and bottom rows, to continue it where it does not cover the screen.
export const pictureEdges: Readonly<
  Record<string, { left: string; right: string; top: string; bottom: string }>
> = {
  'images/after_noon.png': {
    left: 'images/edges/after_noon_left.png',
    right: 'images/edges/after_noon_right.png',
    top: '#4481c9',
    bottom: '#10220e',
  },
  'images/night.png': {
    left: 'images/edges/night_left.png',
    right: 'images/edges/night_right.png',
    top: '#686fbd',
    bottom: '#0e0c22',
  },
  'images/weather.gif': {
    left: 'images/edges/weather_left.png',
    right: 'images/edges/weather_right.png',
    top: '#4481c9',
    bottom: '#10220e',
  },
};

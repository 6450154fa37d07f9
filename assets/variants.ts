// The night animations also come drawn small, for the saved cities' cards: a screen of cards
// shows dozens of them at 75 points, and the browser decodes every frame at the drawing's size.

/** How wide the small drawings are, in pixels; their proportions are the full drawing's. */
export const smallConditionWidth = 150;

/** The folder whose animations have a small drawing. */
export const smallConditionFolder = 'gifNight/';

/** Where the small drawing of an animation lives: "gifNight/Rain.gif" → "gifNight/Rain.small.gif". */
export function smallDrawingOf(path: string): string {
  return path.replace(/\.gif$/, '.small.gif');
}

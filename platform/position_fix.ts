/** The part of a position fix that the app uses. */
export type PositionFix = { latitude: number; longitude: number };

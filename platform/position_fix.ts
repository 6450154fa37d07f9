/** The part of a position fix that the app uses. */
export type PositionFix = { latitude: number; longitude: number };

/**
 * How long a position request may go unanswered before it fails like any other position
 * failure. Counted from the request itself: a permission prompt before it is not timed.
 */
export const positionTimeLimitMs = 20_000;

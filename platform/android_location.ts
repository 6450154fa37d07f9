// iOS and web: no Android location manager; their own location services give the fix.
import { type PositionFix } from './position_fix';

export function platformManagerFix(): Promise<PositionFix> {
  return Promise.reject(new Error('no Android location manager here'));
}

import { type PositionFix, type PositionOptions } from '../platform/location_provider';

/** A location provider that yields one fix, or fails with the given error, and records each ask. */
export function fakeLocationProvider(outcome: PositionFix | Error) {
  const calls: PositionOptions[] = [];
  const currentPosition = async (options: PositionOptions): Promise<PositionFix> => {
    calls.push(options);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  };
  return { currentPosition, calls };
}

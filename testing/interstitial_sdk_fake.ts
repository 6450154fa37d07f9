// A recording stand-in for the ad SDK in tests: every call is logged and settles at once.
import { type AdTargeting, type StillWanted } from '../platform/interstitial_stand_in';

export type { AdTargeting, StillWanted };

export type SdkCall =
  | { call: 'create'; id: number; unitId: string; targeting: AdTargeting; wanted: StillWanted }
  | { call: 'load' | 'show' | 'dispose'; id: number };

export const calls: SdkCall[] = [];
let nextId = 1;

export function resetCalls() {
  calls.length = 0;
}

export function create(
  unitId: string,
  targeting: AdTargeting,
  wanted: StillWanted = () => true,
): number {
  const id = nextId++;
  calls.push({ call: 'create', id, unitId, targeting, wanted });
  return id;
}

export async function load(id: number): Promise<boolean> {
  calls.push({ call: 'load', id });
  return true;
}

export async function show(id: number): Promise<boolean> {
  calls.push({ call: 'show', id });
  return true;
}

export async function dispose(id: number): Promise<boolean> {
  calls.push({ call: 'dispose', id });
  return true;
}

export function InterstitialHost() {
  return null;
}

// A recording stand-in for the ad SDK in tests: every call is logged and settles at once.
import { type AdTargeting } from '../platform/interstitial_stand_in';

export type { AdTargeting };

export type SdkCall =
  | { call: 'create'; id: number; unitId: string; targeting: AdTargeting }
  | { call: 'load' | 'show' | 'dispose'; id: number };

export const calls: SdkCall[] = [];
let nextId = 1;

export function resetCalls() {
  calls.length = 0;
}

export function create(unitId: string, targeting: AdTargeting): number {
  const id = nextId++;
  calls.push({ call: 'create', id, unitId, targeting });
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

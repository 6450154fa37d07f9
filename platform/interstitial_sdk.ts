// Placeholder until the ad SDK wrapper lands: nothing to host.
export function InterstitialHost() {
  return null;
}

// Browser: a page has no system bars to hide (expo-status-bar's browser StatusBar takes no props).
export function HiddenSystemBars() {
  return null;
}

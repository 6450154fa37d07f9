// How the app's web export is built, the same for `npm start`, the browser flows and the
// benchmarks.

/**
 * Expo's production tree shaking: unused exports of the libraries (most of react-native-web's
 * components, for one) are left out, so the bundle is smaller and, above all, quicker to
 * evaluate on a cold start.
 */
export const appExportEnvironment: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** `npx` arguments for a web export of the project in the working folder. */
export function webExportArgs(outputDir: string, clearCache: boolean): string[] {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (clearCache) args.push('--clear');
  return args;
}

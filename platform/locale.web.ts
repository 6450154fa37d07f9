// Web: the browser's own list. expo-localization builds the same tags from it but also formats
// numbers in every locale to fill fields the app never reads, which is slow on a first load.

/** The browser's preferred locales as language tags, most preferred first. */
export function preferredLocales(): string[] {
  const languages = typeof navigator === 'undefined' ? [] : (navigator.languages ?? []);
  if (languages.length > 0) return [...languages];
  return typeof navigator !== 'undefined' && navigator.language ? [navigator.language] : [];
}

import { getLocales } from 'expo-localization';

/** The device's preferred locales as language tags, most preferred first. */
export function preferredLocales(): string[] {
  return getLocales()
    .map((locale) => locale.languageTag)
    .filter((tag) => tag.length > 0);
}

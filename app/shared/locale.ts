import { preferredLocales } from '../../platform/locale';

/** The locales the app is written for; the first is the fallback. */
export const supportedLocales: readonly [string, ...string[]] = ['en-US'];

function languageOf(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** Picks the supported locale for a device list: an exact match, then a language match, else the first. */
export function resolveLocale(
  preferred: readonly string[],
  supported: readonly string[] = supportedLocales,
): string {
  const normal = (tag: string) => tag.replace(/_/g, '-').toLowerCase();
  for (const tag of preferred) {
    const exact = supported.find((candidate) => normal(candidate) === normal(tag));
    if (exact) return exact;
  }
  for (const tag of preferred) {
    const sameLanguage = supported.find((candidate) => languageOf(candidate) === languageOf(tag));
    if (sameLanguage) return sameLanguage;
  }
  return supported[0] ?? supportedLocales[0];
}

/** The locale the app runs under. */
export function appLocale(): string {
  return resolveLocale(preferredLocales());
}

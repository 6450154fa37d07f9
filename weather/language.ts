/** The language the weather service writes its texts in, sent as "lang". */
export type ResponseLanguage = 'tr' | 'en';

function languageSubtag(localeTag: string): string {
  const tag = localeTag.replace(/_/g, '-');
  try {
    // Canonical form replaces deprecated subtags by their current ones.
    return new Intl.Locale(tag).language.toLowerCase();
  } catch {
    return (tag.split('-')[0] ?? '').toLowerCase();
  }
}

/** Turkish for a locale whose language is "tr", English for every other. */
export function languageFor(localeTag: string): ResponseLanguage {
  return languageSubtag(localeTag) === 'tr' ? 'tr' : 'en';
}

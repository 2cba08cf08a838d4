import { getLocales } from 'expo-localization';

export interface PreferredLocale {
  languageTag: string;
  languageCode: string | null;
}

/** The phone's preferred languages, most preferred first; none when the phone gives none. */
export function preferredLocales(): PreferredLocale[] {
  try {
    return getLocales().map(({ languageTag, languageCode }) => ({ languageTag, languageCode }));
  } catch {
    return [];
  }
}

/** The phone's first preferred language tag ("tr-TR"), or undefined when the phone gives none. */
export function phoneLanguageTag(): string | undefined {
  return preferredLocales()[0]?.languageTag;
}

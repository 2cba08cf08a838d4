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

let firstTag: { tag: string | undefined } | null = null;

/**
 * The phone's first preferred language tag ("tr-TR"), or undefined when the phone gives none. Read
 * once per launch, like the translator's language: asking the platform is slow, and every date and
 * section title on a page asks.
 */
export function phoneLanguageTag(): string | undefined {
  firstTag ??= { tag: preferredLocales()[0]?.languageTag };
  return firstTag.tag;
}

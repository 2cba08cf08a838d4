import { getLocales } from 'expo-localization';

/** The phone's first preferred language tag ("tr-TR"), or undefined when the phone gives none. */
export function phoneLanguageTag(): string | undefined {
  try {
    return getLocales()[0]?.languageTag;
  } catch {
    return undefined;
  }
}

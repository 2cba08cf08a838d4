import type { PreferredLocale } from '../platform/phoneLanguage';

/** The best match between the phone's preferred languages (in order) and ours: full tag, then language part. */
export function chooseLanguage(
  preferred: readonly PreferredLocale[],
  available: readonly string[],
  fallback: string,
): string {
  for (const locale of preferred) {
    if (available.includes(locale.languageTag)) return locale.languageTag;
    if (locale.languageCode && available.includes(locale.languageCode)) return locale.languageCode;
  }
  return fallback;
}

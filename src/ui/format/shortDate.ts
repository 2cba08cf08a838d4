import { phoneLanguageTag } from '../../platform/phoneLanguage';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(tag: string | undefined): Intl.DateTimeFormat {
  const key = tag ?? '';
  let format = formats.get(key);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(tag, { dateStyle: 'short' });
    } catch {
      // A tag the runtime does not know: its own default locale.
      format = new Intl.DateTimeFormat(undefined, { dateStyle: 'short' });
    }
    formats.set(key, format);
  }
  return format;
}

/** A date (milliseconds since the epoch) in the phone's short local format; "" for an unreadable one. */
export function shortLocalDate(time: number, languageTag: string | undefined = phoneLanguageTag()): string {
  if (!Number.isFinite(time)) return '';
  return formatFor(languageTag).format(new Date(time));
}

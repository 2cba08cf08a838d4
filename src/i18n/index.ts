// The one translator of the app, importable from every layer: screens look texts up through
// react-i18next, other code (operations, alerts) through `t`. Both share the language chosen here.
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { preferredLocales } from '../platform/phoneLanguage';
import { chooseLanguage } from './chooseLanguage';
import { en, type TextTable } from './en';
import { makeShouty } from './shouty';
import type { TextKey } from './textKeys';

export type { TextKey } from './textKeys';
export type { TextTable } from './en';

export const languages = ['en', 'shouty'] as const;

const resources = {
  en: { translation: en },
  shouty: { translation: makeShouty(en) },
};

export const i18n = createInstance();

// With the tables in memory and initAsync off, init has finished when it returns; its promise
// carries nothing to wait for.
void i18n.use(initReactI18next).init({
  resources,
  lng: chooseLanguage(preferredLocales(), languages, 'en'),
  fallbackLng: false,
  supportedLngs: [...languages],
  // Values are inserted as given; React Native texts are not HTML.
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

export function t(key: TextKey, values?: Record<string, unknown>): string {
  return i18n.t(key, values);
}

// Types react-i18next's `t` by the English table, so screens get the same key check.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: TextTable };
    returnNull: false;
  }
}

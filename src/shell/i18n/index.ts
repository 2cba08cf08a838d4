import { getLocales } from 'expo-localization';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { chooseLanguage } from './chooseLanguage';
import { en } from './en';
import { makeShouty } from './shouty';

export const languages = ['en', 'shouty'] as const;

const resources = {
  en: { translation: en },
  shouty: { translation: makeShouty(en) },
};

function phoneLocales() {
  try {
    return getLocales();
  } catch {
    return [];
  }
}

/** The one translator of the app, shared by screens (through react-i18next) and other code. */
export const i18n = createInstance();

i18n.use(initReactI18next).init({
  resources,
  lng: chooseLanguage(phoneLocales(), languages, 'en'),
  fallbackLng: false,
  supportedLngs: [...languages],
  // Values are inserted as given; React Native texts are not HTML.
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

export function t(key: string, values?: Record<string, unknown>): string {
  return i18n.t(key, values);
}

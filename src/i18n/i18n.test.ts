/*
 * Checks the language choice, the letter-replacing pseudo-language and the app's shared translator
 * against the real English table. The pseudo-language gets an i18next instance of its own, because
 * the shared one takes its language once, when its module loads. The filled-in texts at the end go
 * through the shared `t`, so they need that language to be English, which a test of its own pins
 * down.
 */
import { createInstance } from 'i18next';

import { chooseLanguage } from './chooseLanguage';
import { en } from './en';
import { i18n, languages, t, type TextKey } from './index';
import { makeShouty } from './shouty';

describe('language choice', () => {
  // `fr-FR` gives the code `fr`, while `shouty` has no hyphen and so is both tag and code.
  const locale = (languageTag: string) => ({ languageTag, languageCode: languageTag.split('-')[0] });

  test.each([
    { preferred: ['fr-FR', 'en-GB'], expected: 'en' },
    { preferred: ['fr-FR'], expected: 'en' },
    { preferred: [], expected: 'en' },
    { preferred: ['en-US'], expected: 'en' },
    { preferred: ['shouty', 'en'], expected: 'shouty' },
    { preferred: ['de-DE', 'shouty'], expected: 'shouty' },
  ])('$preferred → $expected', ({ preferred, expected }) => {
    // For `fr-FR, en-GB` neither French form is available and `en-GB` is no table either, but its
    // code `en` is. `fr-FR` alone and the empty list run out of candidates and take the fallback.
    expect(chooseLanguage(preferred.map(locale), languages, 'en')).toBe(expected);
  });
});

describe('shouty', () => {
  const shouty = createInstance();
  // Finished on return (tables in memory, initAsync off).
  void shouty.init({
    resources: { shouty: { translation: makeShouty(en) } },
    lng: 'shouty',
    interpolation: { escapeValue: false },
    initAsync: false,
  });

  test.each<[TextKey, string]>([
    ['common.login', 'AAAAA'],
    ['covid.title', 'AAAAA-19'],
    [
      'subscriptionsHeader.noSubscriptions',
      'AAA AAA\u2019A AAAA AAA AAAAAA {{ AAAA }} AAAAAAAA AAAA AAAAAAAAAAAAA.',
    ],
  ])('%s reads %s', (key, expected) => {
    expect(shouty.t(key)).toBe(expected);
  });

  // `complete` has become `AAAAAAAA` in the text, so the value passed under the old name finds no
  // placeholder and the braces stay.
  test('placeholder names are replaced too, so values are not filled in', () => {
    expect(shouty.t('subscriptionsHeader.itemCompleted.exam', { complete: 1, total: 2 })).toBe(
      '{{AAAAAAAA}} / {{AAAAA}}',
    );
  });
});

describe('lookup', () => {
  test('the phone language is English under test', () => {
    expect(i18n.language).toBe('en');
  });

  // The `&` and `<` of the first case would come out as HTML entities if `escapeValue` were left
  // on.
  test.each<[TextKey, Record<string, unknown>, string]>([
    ['settings.auth.loggedIn', { displayName: 'Ann & <Bo>', email: 'a@b.c' }, 'Ann & <Bo> (a@b.c)'],
    [
      'subscriptionsHeader.notLoggedIn',
      { type: 'exam' },
      'To access our exam question banks, you need to login to your Corlune account.',
    ],
    ['subscriptionsHeader.itemCompleted.interview', { complete: 3, total: 10 }, 'Completed: 3 / 10'],
    [
      'subscriptionsHeader.noSubscriptions',
      { type: 'interview' },
      'You don\u2019t have any active interview question bank subscriptions.',
    ],
  ])('%s fills its placeholders unescaped', (key, values, expected) => {
    expect(t(key, values)).toBe(expected);
  });

  test('a missing key gives the key, and fails the type check', () => {
    // @ts-expect-error -- not a key of the table
    expect(t('errors.nothingHere')).toBe('errors.nothingHere');
  });

  test('the shared login text and the two-paragraph auth message', () => {
    const shared: TextKey[] = ['settings.auth.login', 'auth.login.button', 'subscriptionsHeader.login'];
    for (const key of shared) {
      expect(t(key)).toBe(t('common.login'));
    }
    expect(t('errors.auth.message').split('\n\n')).toEqual([
      'This may happen when you have not used the app for a while or if you have logged in on another device.',
      'To continue, please login again',
    ]);
  });
});

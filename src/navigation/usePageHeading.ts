import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';

import type { TextKey } from '../i18n';

/** The first of `known` that has a visible text, else the neutral heading. */
export function pickHeading(known: readonly (string | undefined)[], neutral: string): string {
  return known.find((text) => typeof text === 'string' && text.trim() !== '') ?? neutral;
}

/**
 * The heading of a page that shows one item: the store's title first, then one that the opening page
 * passed, then a neutral heading of the page's kind while neither is there (a page rebuilt from its
 * address before its item arrives). Set as the page's title option too, for the browser tab's title.
 */
export function usePageHeading(known: readonly (string | undefined)[], neutralKey: TextKey): string {
  const { t } = useTranslation();
  const heading = pickHeading(known, t(neutralKey));
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: heading });
  }, [navigation, heading]);
  return heading;
}

import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { InterviewQuestionCategory } from '../../api/records';
import {
  bankIndex,
  indexBankInSteps,
  searchBank,
  searchQuery,
  type BankResults,
  type SearchQuery,
} from '../../search';
import { selectors, useAppSelector } from '../../state';
import { quoted } from '../shared/SearchHeader';
import { useIndexAhead } from '../shared/useIndexAhead';

export interface BankSearch {
  query: SearchQuery;
  results: BankResults;
  /** What was found, in words. */
  found: string;
}

/**
 * The search of a bank's questions for `text`, in the stored categories and question contents; absent
 * while nothing is typed. The index is made ahead while the page is shown, and again, in part, when
 * the store changes.
 */
export function useBankSearch(
  categories: readonly InterviewQuestionCategory[] | undefined,
  text: string,
): BankSearch | undefined {
  const { t } = useTranslation();
  const contentOf = useAppSelector(selectors.interviewQuestions.contentById);
  useIndexAhead(
    useMemo(
      () => (categories ? () => indexBankInSteps(categories, contentOf) : undefined),
      [categories, contentOf],
    ),
  );
  return useMemo(() => {
    const query = searchQuery(text);
    if (!query.active || !categories) return undefined;
    const results = searchBank(bankIndex(categories, contentOf), query);
    const found =
      results.count === 0
        ? t('search.noQuestions', { query: quoted(text) })
        : results.count === 1
          ? t('search.oneQuestionFound')
          : t('search.questionsFound', { count: results.count.toLocaleString() });
    return { query, results, found };
  }, [text, categories, contentOf, t]);
}

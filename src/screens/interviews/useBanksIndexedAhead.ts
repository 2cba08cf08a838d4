import { useMemo } from 'react';

import { indexBankInSteps } from '../../search';
import { selectors, useAppSelector } from '../../state';
import { useIndexAhead } from '../shared/useIndexAhead';

/**
 * Makes the search index of every stored bank while the interviews tab is idle, so that a bank opened
 * from it is searched at once, however many questions it holds.
 */
export function useBanksIndexedAhead(): void {
  const banks = useAppSelector(selectors.interviewQuestions.subscriptions);
  const categoriesOf = useAppSelector(selectors.interviewQuestions.categoriesById);
  const contentOf = useAppSelector(selectors.interviewQuestions.contentById);
  useIndexAhead(
    useMemo(
      () =>
        function* steps() {
          for (const bank of banks) {
            const categories = categoriesOf(bank.id);
            if (categories) yield* indexBankInSteps(categories, contentOf);
          }
        },
      [banks, categoriesOf, contentOf],
    ),
  );
}

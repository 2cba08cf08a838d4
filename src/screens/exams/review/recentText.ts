import type { TFunction } from 'i18next';

import type { RecentResult } from '../../../state/pastAnswers';

/** How a topic area's newest answers went, in words: "7 of last 10 right", or of the one answer. */
export function recentText(t: TFunction, { right, count }: RecentResult): string {
  if (count === 1) return t(right === 1 ? 'review.lastRight' : 'review.lastWrong');
  return t('review.recent', { right, count });
}

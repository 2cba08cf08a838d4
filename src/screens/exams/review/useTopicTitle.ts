import { selectors, useAppSelector } from '../../../state';

/** The stored title of a topic area, or undefined while the store holds none for it. */
export function useTopicTitle(subscriptionId: string, categoryId: string): string | undefined {
  return useAppSelector(
    (state) =>
      selectors.examQuestions
        .categoriesById(state)(subscriptionId)
        ?.find((area) => area.id === categoryId)?.title,
  );
}

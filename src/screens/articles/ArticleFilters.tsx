import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AppRoute } from '../../navigation/routes';
import type { RootScreenProps } from '../../navigation/screenProps';
import { actions, articleSliceOf, selectors, useAppDispatch, useAppSelector } from '../../state';
import { CLSeparator, ModalScrollViewPage, HeaderTextButton, SelectionListItem } from '../../ui';

/** Toggling removes a chosen id, or appends it at the end. */
export function toggled(selection: number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((chosen) => chosen !== id) : [...selection, id];
}

/**
 * The category filter of one tab's article list. The selection is the page's own from opening until
 * Apply stores it (ids without a row of their own included); closing drops it.
 */
export function ArticleFilters({ navigation, route }: RootScreenProps<AppRoute.ArticleFilters>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const key = articleSliceOf[route.params.type];
  const categories = useAppSelector(selectors[key].categories);
  const stored = useAppSelector(selectors[key].articleCategoryFilters);
  const [selection, setSelection] = useState(stored);

  const apply = () => {
    dispatch(actions[key].updateArticleCategoryFilters(selection));
    navigation.goBack();
  };

  return (
    <ModalScrollViewPage
      testID="articles.filters"
      title={t('interviews.articleFilters.title')}
      onClosePress={navigation.goBack}
      headerRight={() => (
        <HeaderTextButton
          testID="articles.filters.apply"
          text={t('interviews.articleFilters.apply')}
          onPress={apply}
        />
      )}
    >
      {categories.map((category, index) => (
        <Fragment key={category.id}>
          {index > 0 ? <CLSeparator /> : null}
          <SelectionListItem
            testID={`articles.filters.category.${category.id}`}
            text={category.title}
            selected={selection.includes(category.id)}
            onPress={() => setSelection((current) => toggled(current, category.id))}
          />
        </Fragment>
      ))}
    </ModalScrollViewPage>
  );
}

/*
 * Builds the exams landing page from a fixed set of links, each paired with the navigation call it
 * makes on press. The links are rebuilt on each render, so their translated labels follow the
 * current language, and they travel to the page as its list header rather than as rows.
 */
import { useTranslation } from 'react-i18next';

import { AppRoute } from '../../shell/navigation/routes';
import type { ExamsScreenProps } from '../../shell/navigation/screenProps';
import { StackFlatListPage } from '../../ui';
import { PlaceholderLinks } from '../placeholder/PlaceholderLinks';
import { sampleExamBank } from '../placeholder/samples';

export function ExamsIndex({ navigation }: ExamsScreenProps<AppRoute.ExamsIndex>) {
  const { t } = useTranslation();
  const links = [
    {
      label: sampleExamBank.title,
      testID: 'exams.index.bank',
      onPress: () => navigation.navigate(AppRoute.ExamCategories, { subscription: sampleExamBank }),
    },
    {
      label: t('common.login'),
      testID: 'exams.index.login',
      onPress: () => navigation.navigate(AppRoute.AuthStack),
    },
    {
      label: t('exams.articleFilters.title'),
      testID: 'exams.index.filter',
      onPress: () => navigation.navigate(AppRoute.ArticleFilters, { type: 'exams' }),
    },
    {
      label: 'Sample exam article',
      testID: 'exams.index.article',
      onPress: () =>
        navigation.navigate(AppRoute.Article, { type: 'exams', id: 2, title: 'Sample exam article' }),
    },
  ];
  // The list gets no data, so renderItem has nothing to draw; the content sits in the header,
  // which does not depend on rows.
  return (
    <StackFlatListPage
      testID="exams.index"
      title={t('exams.title')}
      data={[]}
      renderItem={() => null}
      ListHeaderComponent={<PlaceholderLinks links={links} />}
    />
  );
}

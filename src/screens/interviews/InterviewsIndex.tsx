import { useTranslation } from 'react-i18next';

import { AppRoute } from '../../shell/navigation/routes';
import type { InterviewsScreenProps } from '../../shell/navigation/screenProps';
import { StackFlatListPage } from '../../ui';
import { PlaceholderLinks } from '../placeholder/PlaceholderLinks';
import { sampleInterviewBank } from '../placeholder/samples';

export function InterviewsIndex({ navigation }: InterviewsScreenProps<AppRoute.InterviewsIndex>) {
  const { t } = useTranslation();
  const links = [
    {
      label: sampleInterviewBank.title,
      testID: 'interviews.index.bank',
      onPress: () => navigation.navigate(AppRoute.InterviewQuestions, { subscription: sampleInterviewBank }),
    },
    {
      label: t('common.login'),
      testID: 'interviews.index.login',
      onPress: () => navigation.navigate(AppRoute.AuthStack),
    },
    {
      label: t('interviews.articleFilters.title'),
      testID: 'interviews.index.filter',
      onPress: () => navigation.navigate(AppRoute.ArticleFilters, { type: 'interviews' }),
    },
    {
      label: 'Sample interview article',
      testID: 'interviews.index.article',
      onPress: () =>
        navigation.navigate(AppRoute.Article, {
          type: 'interviews',
          id: 1,
          title: 'Sample interview article',
        }),
    },
  ];
  return (
    <StackFlatListPage
      testID="interviews.index"
      title={t('interviews.title')}
      data={[]}
      renderItem={() => null}
      ListHeaderComponent={<PlaceholderLinks links={links} />}
    />
  );
}

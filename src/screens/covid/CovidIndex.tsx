import { useTranslation } from 'react-i18next';

import { AppRoute } from '../../shell/navigation/routes';
import type { CovidScreenProps } from '../../shell/navigation/screenProps';
import { StackSectionListPage } from '../../ui';
import { PlaceholderLinks } from '../placeholder/PlaceholderLinks';

export function CovidIndex({ navigation }: CovidScreenProps<AppRoute.CovidIndex>) {
  const { t } = useTranslation();
  const links = [
    {
      label: 'Sample COVID-19 article',
      testID: 'covid.index.article',
      onPress: () => navigation.navigate(AppRoute.CovidArticle, { id: 1, title: 'Sample COVID-19 article' }),
    },
  ];
  return (
    <StackSectionListPage
      testID="covid.index"
      title={t('covid.title')}
      sections={[]}
      renderItem={() => null}
      ListHeaderComponent={<PlaceholderLinks links={links} />}
    />
  );
}

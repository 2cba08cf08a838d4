import { useTranslation } from 'react-i18next';

import { AppRoute } from '../../shell/navigation/routes';
import type { RootScreenProps } from '../../shell/navigation/screenProps';
import { ModalScrollViewPage } from '../../ui';
import { PlaceholderLinks } from '../placeholder/PlaceholderLinks';

export function ArticleFilters({ navigation }: RootScreenProps<AppRoute.ArticleFilters>) {
  const { t } = useTranslation();
  return (
    <ModalScrollViewPage
      testID="articles.filters"
      title={t('interviews.articleFilters.title')}
      onClosePress={navigation.goBack}
    >
      <PlaceholderLinks links={[]} />
    </ModalScrollViewPage>
  );
}

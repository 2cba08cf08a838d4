import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { AppRoute } from '../../shell/navigation/routes';
import type { RootScreenProps } from '../../shell/navigation/screenProps';
import { ModalScrollViewPage } from '../../ui';
import { PlaceholderLinks } from '../placeholder/PlaceholderLinks';

export function CovidArticle({ navigation, route }: RootScreenProps<AppRoute.CovidArticle>) {
  const { t } = useTranslation();
  const values = [t('covid.article.basic'), t('covid.article.advanced')];
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <ModalScrollViewPage
      testID="covid.article"
      title={route.params.title}
      onClosePress={navigation.goBack}
      segmentedControl={{
        values,
        selectedIndex,
        onValueChange: (label) => setSelectedIndex(Math.max(0, values.indexOf(label))),
      }}
    >
      <PlaceholderLinks links={[]} />
    </ModalScrollViewPage>
  );
}

import { useTranslation } from 'react-i18next';

import { AppRoute } from '../../shell/navigation/routes';
import type { SettingsScreenProps } from '../../shell/navigation/screenProps';
import { StackScrollViewPage } from '../../ui';
import { PlaceholderLinks } from '../placeholder/PlaceholderLinks';

export function SettingsIndex({ navigation }: SettingsScreenProps<AppRoute.SettingsIndex>) {
  const { t } = useTranslation();
  const links = [
    {
      label: t('settings.auth.login'),
      testID: 'settings.index.login',
      onPress: () => navigation.navigate(AppRoute.AuthStack),
    },
  ];
  return (
    <StackScrollViewPage testID="settings.index" title={t('settings.title')}>
      <PlaceholderLinks links={links} />
    </StackScrollViewPage>
  );
}

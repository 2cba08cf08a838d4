import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, type ActivityIndicatorProps } from 'react-native';

import { useTheme } from '../theme';

/** The platform spinner: small and dark on iOS, large in the brand colour elsewhere; spoken as "Loading". */
export function CLActivityIndicator(props: ActivityIndicatorProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const defaults: ActivityIndicatorProps = Platform.select({
    ios: { size: 'small', color: theme.foreground1 },
    default: { size: 'large', color: theme.primary },
  });
  return <ActivityIndicator accessibilityLabel={t('a11y.loading')} {...defaults} {...props} />;
}

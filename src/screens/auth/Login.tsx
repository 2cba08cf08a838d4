import { StatusBar } from 'expo-status-bar';
import { Image, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../../assets';
import { AppRoute } from '../../shell/navigation/routes';
import type { AuthScreenProps } from '../../shell/navigation/screenProps';
import {
  CLText,
  CLTextType,
  createThemeableStyles,
  HeaderImageButton,
  useTheme,
  useThemedStyles,
} from '../../ui';

const themeable = createThemeableStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.primary },
  decoration: { position: 'absolute', top: 8, right: 0 },
  headerRow: { paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row' },
  title: { color: theme.primaryOverlay, marginHorizontal: 16, marginVertical: 8 },
  subtitle: { color: theme.primaryOverlay, marginHorizontal: 16, marginVertical: 8 },
}));

export function Login({ navigation }: AuthScreenProps<AppRoute.Login>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View testID="auth.login" style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="light" animated />
      <Image source={images.auth_background} style={styles.decoration} />
      <ScrollView>
        <View style={styles.headerRow}>
          <HeaderImageButton
            testID="auth.login.close"
            accessibilityLabel={t('a11y.close')}
            source={images.close}
            imageProps={{ tintColor: theme.primaryOverlay }}
            onPress={navigation.goBack}
          />
        </View>
        <CLText type={CLTextType.PageTitle} style={styles.title} accessibilityRole="header">
          {t('auth.login.title')}
        </CLText>
        <CLText type={CLTextType.ItemHeading} style={styles.subtitle}>
          {t('auth.login.subtitle')}
        </CLText>
      </ScrollView>
    </View>
  );
}

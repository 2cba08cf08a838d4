import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, KeyboardAvoidingView, Platform, ScrollView, View, type ScrollViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '../../platform/escapeKey';
import {
  contentOn,
  CLText,
  CLTextType,
  createThemeableStyles,
  HeaderImageButton,
  useTheme,
  useThemedStyles,
  useImages,
  spacing,
} from '../../ui';

export interface AuthPageProps extends ScrollViewProps {
  title: string;
  subtitle: string;
  onBackPress: () => void;
  children?: ReactNode;
  ref?: Ref<ScrollView>;
}

const themeable = createThemeableStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.brandSurface },
  scroll: { flex: 1, backgroundColor: theme.brandSurface },
  content: { flexGrow: 1 },
  decoration: { position: 'absolute', top: 8, right: 0 },
  headerRow: {
    flexDirection: 'row',
    paddingHorizontal: spacing.md,
    paddingVertical: Platform.OS === 'ios' ? 16 : 8,
  },
  title: { color: theme.primaryOverlay, marginHorizontal: spacing.md, marginVertical: spacing.xs },
  body: { flexGrow: 1, padding: spacing.md, justifyContent: 'center' },
}));

// iOS shrinks the page by the keyboard's height; Android resizes the window itself.
const keyboardAvoiding = Platform.OS === 'ios';

/**
 * The login page's own scaffold: the whole page in the brand colour, a close button, a title and a
 * subtitle over a body that centres its content. Other properties and the ref go to the scroll area.
 */
export function AuthPage({
  title,
  subtitle,
  onBackPress,
  style,
  contentContainerStyle,
  children,
  testID,
  ref,
  ...scrollProps
}: AuthPageProps) {
  const images = useImages();
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  useEscapeKey(onBackPress, () => navigation?.isFocused() ?? true);
  // iOS shows the page as a sheet below the status bar; elsewhere it is drawn edge to edge beneath it.
  const topInset = Platform.OS === 'ios' ? 0 : insets.top;
  return (
    <View testID={testID} style={[styles.page, { paddingTop: topInset }]}>
      <StatusBar style={contentOn(theme.brandSurface)} animated />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={keyboardAvoiding ? 'padding' : undefined}
        enabled={keyboardAvoiding}
      >
        <ScrollView
          ref={ref}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          {...scrollProps}
          style={[styles.scroll, style]}
          contentContainerStyle={[styles.content, contentContainerStyle]}
        >
          <Image source={images.auth_background} style={styles.decoration} />
          <View style={styles.headerRow}>
            <HeaderImageButton
              testID={testID ? `${testID}.close` : undefined}
              accessibilityLabel={t('a11y.close')}
              source={images.close}
              imageProps={{ tintColor: theme.primaryOverlay }}
              onPress={onBackPress}
            />
          </View>
          <CLText type={CLTextType.PageTitle} style={styles.title} accessibilityRole="header">
            {title}
          </CLText>
          <CLText type={CLTextType.ItemHeading} style={styles.title}>
            {subtitle}
          </CLText>
          <View style={styles.body}>{children}</View>
          <View style={{ height: insets.bottom }} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

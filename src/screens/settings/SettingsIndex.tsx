/*
 * Draws the settings page: links to support, rating and legal pages, with the account block below
 * them. The store's user details alone decide which account block is shown. Logging out dispatches
 * an action that clears them, and the selector then redraws the page with the login button;
 * logging in is left to the AuthStack route. Web links go through openUrl and the rating link
 * through rateApp, and the page waits for neither.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AppRoute } from '../../navigation/routes';
import type { SettingsScreenProps } from '../../navigation/screenProps';
import { actions, selectors, useAppDispatch, useAppSelector } from '../../state';
import {
  CLButton,
  CLSeparator,
  CLText,
  CLTextType,
  createThemeableStyles,
  externalLinks,
  ListItem,
  openUrl,
  SectionHeader,
  StackScrollViewPage,
  useThemedStyles,
  spacing,
} from '../../ui';
import { rateApp } from './rateApp';

/**
 * The two flex values work together: content grows to at least the height of the page, and links
 * takes up the spare height, which pushes the account block to the bottom. Without flexGrow there
 * would be no spare height to take. When the content is taller than the page it simply scrolls.
 */
const themeable = createThemeableStyles(() => ({
  content: { flexGrow: 1 },
  links: { flex: 1 },
  firstHeader: { marginTop: spacing.md },
  laterHeader: { marginTop: spacing.xl },
  account: { padding: spacing.md },
  accountLine: { marginTop: spacing.xxs },
  accountButton: { marginTop: spacing.lg },
}));

/**
 * A list row announced as a button, with its visible heading as the spoken label, so screen
 * readers and the tests find it by the same text.
 */
function SettingsLink({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <ListItem
      testID={testID}
      heading={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}

export function SettingsIndex({ navigation }: SettingsScreenProps<AppRoute.SettingsIndex>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(themeable);
  const dispatch = useAppDispatch();
  // Undefined while nobody is logged in. The name and email are read only in the branch where
  // details exist.
  const details = useAppSelector(selectors.user.details);
  // Turning off alwaysBounceVertical keeps iOS from bouncing the page when everything fits. Logout
  // is dispatched straight from the press, with no question asked first.
  return (
    <StackScrollViewPage
      testID="settings.index"
      title={t('settings.title')}
      contentContainerStyle={styles.content}
      alwaysBounceVertical={false}
    >
      <View style={styles.links}>
        <SectionHeader
          title={t('settings.getInTouch')}
          style={styles.firstHeader}
          accessibilityRole="header"
        />
        <SettingsLink
          testID="settings.index.contact"
          label={t('settings.contact')}
          onPress={() => void openUrl(externalLinks.contact)}
        />
        <CLSeparator />
        <SettingsLink testID="settings.index.rate" label={t('settings.rate')} onPress={rateApp} />
        <SectionHeader title={t('settings.legals')} style={styles.laterHeader} accessibilityRole="header" />
        <SettingsLink
          testID="settings.index.terms"
          label={t('settings.terms')}
          onPress={() => void openUrl(externalLinks.terms)}
        />
        <CLSeparator />
        <SettingsLink
          testID="settings.index.privacy"
          label={t('settings.privacy')}
          onPress={() => void openUrl(externalLinks.privacy)}
        />
      </View>
      <View testID="settings.index.account" style={styles.account}>
        <CLText type={CLTextType.ItemHeading}>{t('settings.auth.loggedInAs')}</CLText>
        {details ? (
          <>
            <CLText style={styles.accountLine}>
              {t('settings.auth.loggedIn', {
                displayName: details.user.displayName,
                email: details.user.email,
              })}
            </CLText>
            <CLButton
              testID="settings.index.logout"
              danger
              style={styles.accountButton}
              onPress={() => dispatch(actions.user.logout())}
            >
              {t('settings.auth.logout')}
            </CLButton>
          </>
        ) : (
          <>
            <CLText style={styles.accountLine}>{t('settings.auth.notLoggedIn')}</CLText>
            <CLButton
              testID="settings.index.login"
              style={styles.accountButton}
              onPress={() => navigation.navigate(AppRoute.AuthStack)}
            >
              {t('settings.auth.login')}
            </CLButton>
          </>
        )}
      </View>
    </StackScrollViewPage>
  );
}

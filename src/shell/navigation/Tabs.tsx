import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Platform } from 'react-native';
import { useTranslation } from 'react-i18next';

import { images } from '../../assets';
import { getTheme } from '../../ui/theme';
import { makeTabOptions } from './makeTabOptions';
import { AppRoute, type TabParamList } from './routes';
import { CovidStack, ExamsStack, InterviewsStack, SettingsStack } from './stacks';

const Tab = createBottomTabNavigator<TabParamList>();
const theme = getTheme();

const tabBarOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: theme.primary,
  tabBarInactiveTintColor: theme.foreground3,
  tabBarStyle: {
    backgroundColor: theme.background1,
    borderTopColor: theme.border,
    elevation: 0,
    shadowOpacity: 0,
  },
  // Android's own label font is kept; iOS labels use the system font's medium weight.
  tabBarLabelStyle: Platform.select({ ios: { fontWeight: '500' }, default: undefined }),
  tabBarHideOnKeyboard: Platform.OS === 'android',
};

/** The four tabs, each with its own stack; pressing the selected tab again pops its stack to the top. */
export function Tabs() {
  const { t } = useTranslation();
  return (
    <Tab.Navigator screenOptions={tabBarOptions}>
      <Tab.Screen
        name={AppRoute.InterviewsStack}
        component={InterviewsStack}
        options={makeTabOptions({
          title: t('interviews.title'),
          activeIcon: images.tab_interviews_active,
          inactiveIcon: images.tab_interviews_inactive,
          testID: 'tabs.interviews',
        })}
      />
      <Tab.Screen
        name={AppRoute.ExamsStack}
        component={ExamsStack}
        options={makeTabOptions({
          title: t('exams.title'),
          activeIcon: images.tab_exams_active,
          inactiveIcon: images.tab_exams_inactive,
          testID: 'tabs.exams',
        })}
      />
      <Tab.Screen
        name={AppRoute.CovidStack}
        component={CovidStack}
        options={makeTabOptions({
          title: t('covid.title'),
          activeIcon: images.tab_covid_active,
          inactiveIcon: images.tab_covid_inactive,
          testID: 'tabs.covid',
        })}
      />
      <Tab.Screen
        name={AppRoute.SettingsStack}
        component={SettingsStack}
        options={makeTabOptions({
          title: t('settings.tabTitle'),
          activeIcon: images.tab_settings_active,
          inactiveIcon: images.tab_settings_inactive,
          testID: 'tabs.settings',
        })}
      />
    </Tab.Navigator>
  );
}

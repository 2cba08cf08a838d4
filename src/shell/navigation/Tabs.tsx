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

// Left to right; `id` names the tab's icons and test id.
const tabs = [
  { name: AppRoute.InterviewsStack, component: InterviewsStack, title: 'interviews.title', id: 'interviews' },
  { name: AppRoute.ExamsStack, component: ExamsStack, title: 'exams.title', id: 'exams' },
  { name: AppRoute.CovidStack, component: CovidStack, title: 'covid.title', id: 'covid' },
  { name: AppRoute.SettingsStack, component: SettingsStack, title: 'settings.tabTitle', id: 'settings' },
] as const;

/** The four tabs, each with its own stack; pressing the selected tab again pops its stack to the top. */
export function Tabs() {
  const { t } = useTranslation();
  return (
    <Tab.Navigator screenOptions={tabBarOptions}>
      {tabs.map(({ name, component, title, id }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={makeTabOptions({
            title: t(title),
            activeIcon: images[`tab_${id}_active`],
            inactiveIcon: images[`tab_${id}_inactive`],
            testID: `tabs.${id}`,
          })}
        />
      ))}
    </Tab.Navigator>
  );
}

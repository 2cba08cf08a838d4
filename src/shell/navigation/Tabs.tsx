import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useImages, useTheme, type Theme } from '../../ui/theme';
import { makeTabOptions } from './makeTabOptions';
import { tabLabelSize } from './tabLabelSize';
import { AppRoute, type TabParamList } from '../../navigation/routes';
import { CovidStack, ExamsStack, InterviewsStack, SettingsStack } from './stacks';

const Tab = createBottomTabNavigator<TabParamList>();

const LABEL_LINE = 13;
// Icon row, label line and the space around them: the navigator's default bar height is set for
// smaller icons and cut the labels' descenders ("Settings").
const BAR_WITHOUT_LABEL = 42;

/** The bar grows with the phone's text size and the labels shrink to a narrow window, so none is cut. */
function tabBarOptions(
  theme: Theme,
  fontScale: number,
  bottomInset: number,
  labelSize: number,
): BottomTabNavigationOptions {
  const labelLine = Math.ceil(LABEL_LINE * fontScale);
  return {
    headerShown: false,
    tabBarActiveTintColor: theme.primary,
    tabBarInactiveTintColor: theme.foreground3,
    tabBarStyle: {
      backgroundColor: theme.background1,
      borderTopColor: theme.border,
      elevation: 0,
      shadowOpacity: 0,
      height: BAR_WITHOUT_LABEL + labelLine + bottomInset,
    },
    tabBarLabelStyle: {
      fontSize: labelSize,
      lineHeight: LABEL_LINE,
      // Android's own label font is kept; iOS labels use the system font's medium weight.
      ...Platform.select({ ios: { fontWeight: '500' as const }, default: {} }),
    },
    tabBarHideOnKeyboard: Platform.OS === 'android',
  };
}

// Left to right; `id` names the tab's icons and test id.
const tabs = [
  { name: AppRoute.InterviewsStack, component: InterviewsStack, title: 'interviews.title', id: 'interviews' },
  { name: AppRoute.ExamsStack, component: ExamsStack, title: 'exams.title', id: 'exams' },
  { name: AppRoute.CovidStack, component: CovidStack, title: 'covid.title', id: 'covid' },
  { name: AppRoute.SettingsStack, component: SettingsStack, title: 'settings.tabTitle', id: 'settings' },
] as const;

/** The four tabs, each with its own stack; pressing the selected tab again pops its stack to the top. */
export function Tabs() {
  const images = useImages();
  const { t } = useTranslation();
  const { fontScale, width } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const labelSize = tabLabelSize(
    tabs.map(({ title }) => t(title)),
    width,
  );
  const theme = useTheme();
  const screenOptions = useMemo(
    () => tabBarOptions(theme, fontScale, bottom, labelSize),
    [theme, fontScale, bottom, labelSize],
  );
  return (
    <Tab.Navigator screenOptions={screenOptions}>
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

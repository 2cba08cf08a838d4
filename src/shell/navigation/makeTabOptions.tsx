import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Image, type ImageSourcePropType } from 'react-native';

export interface TabOptionsInput {
  title: string;
  activeIcon: ImageSourcePropType;
  inactiveIcon: ImageSourcePropType;
  testID?: string;
}

/** A tab's label and icon; the icons keep their own colours (no tint). */
export function makeTabOptions({
  title,
  activeIcon,
  inactiveIcon,
  testID,
}: TabOptionsInput): BottomTabNavigationOptions {
  return {
    title,
    tabBarLabel: title,
    tabBarButtonTestID: testID,
    tabBarAccessibilityLabel: title,
    tabBarIcon: ({ focused }) => <Image source={focused ? activeIcon : inactiveIcon} />,
  };
}

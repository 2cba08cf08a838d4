/*
 * Builds the props types of screens, by route name, from the parameter lists of the route tree. A
 * nested screen's type composes its own navigator with those around it, innermost first: `route`
 * stays the screen's own, while `navigation` also takes the routes of the outer navigators.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  AppRoute,
  AuthStackParamList,
  CovidStackParamList,
  ExamsStackParamList,
  InterviewsStackParamList,
  RootStackParamList,
  SettingsStackParamList,
  TabParamList,
} from './routes';

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/**
 * Any root route will do for the outer part, as the composed `route` comes from the first argument
 * alone.
 */
type InTabs<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  RootScreenProps<keyof RootStackParamList>
>;

/**
 * For `InterviewQuestions`, `route.params` holds `subscription`, and `navigation` also reaches the
 * `ExamsStack` tab and the root's `Article`.
 */
export type InterviewsScreenProps<R extends keyof InterviewsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<InterviewsStackParamList, R>,
  InTabs<AppRoute.InterviewsStack>
>;

export type ExamsScreenProps<R extends keyof ExamsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ExamsStackParamList, R>,
  InTabs<AppRoute.ExamsStack>
>;

export type CovidScreenProps<R extends keyof CovidStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<CovidStackParamList, R>,
  InTabs<AppRoute.CovidStack>
>;

export type SettingsScreenProps<R extends keyof SettingsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<SettingsStackParamList, R>,
  InTabs<AppRoute.SettingsStack>
>;

/**
 * The auth stack sits in the root beside the tabs, so no tab layer is composed.
 */
export type AuthScreenProps<R extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, R>,
  RootScreenProps<keyof RootStackParamList>
>;

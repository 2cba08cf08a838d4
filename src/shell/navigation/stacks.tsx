/*
 * Defines the native stacks that sit inside the app's outer navigators: one for each tab and one
 * for login. Each is a plain component, so the tab bar and the root stack can mount it as a single
 * screen while it keeps its own page history. Pages that cover the tabs, such as articles and
 * practice sessions, are registered on the root stack instead.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { InterviewsIndex } from '../../screens/interviews/InterviewsIndex';
import {
  AppRoute,
  type AuthStackParamList,
  type CovidStackParamList,
  type ExamsStackParamList,
  type InterviewsStackParamList,
  type SettingsStackParamList,
} from '../../navigation/routes';
import { pages } from '../pages/pages';

// Every page draws its own header; pages are pushed with the platform's own transition. Their
// containers take the navigation theme's background, the page colour of the scheme drawn now.
export const pushedPageOptions: NativeStackNavigationOptions = { headerShown: false };

/**
 * The navigators are created once, at module level. Created inside a component, each render would
 * yield a new component type, and React would remount the stack and lose its open pages. The type
 * argument limits screen names and parameters to that stack's own list.
 */
const Interviews = createNativeStackNavigator<InterviewsStackParamList>();
const Exams = createNativeStackNavigator<ExamsStackParamList>();
const Covid = createNativeStackNavigator<CovidStackParamList>();
const Settings = createNativeStackNavigator<SettingsStackParamList>();
const Auth = createNativeStackNavigator<AuthStackParamList>();

/**
 * With no initialRouteName a stack opens on its first screen, so the index page has to stay first.
 * It is imported directly here, while the other pages come from the pages table.
 */
export function InterviewsStack() {
  return (
    <Interviews.Navigator screenOptions={pushedPageOptions}>
      <Interviews.Screen name={AppRoute.InterviewsIndex} component={InterviewsIndex} />
      <Interviews.Screen name={AppRoute.InterviewQuestions} component={pages.InterviewQuestions} />
    </Interviews.Navigator>
  );
}

/**
 * ExamsIndex must stay first for the same reason; the other pages are pushed over it and keep the
 * tab bar's navigator around them.
 */
export function ExamsStack() {
  return (
    <Exams.Navigator screenOptions={pushedPageOptions}>
      <Exams.Screen name={AppRoute.ExamsIndex} component={pages.ExamsIndex} />
      <Exams.Screen name={AppRoute.ExamCategories} component={pages.ExamCategories} />
      <Exams.Screen name={AppRoute.ExamReview} component={pages.ExamReview} />
      <Exams.Screen name={AppRoute.ExamReviewAnswer} component={pages.ExamReviewAnswer} />
    </Exams.Navigator>
  );
}

export function CovidStack() {
  return (
    <Covid.Navigator screenOptions={pushedPageOptions}>
      <Covid.Screen name={AppRoute.CovidIndex} component={pages.CovidIndex} />
    </Covid.Navigator>
  );
}

export function SettingsStack() {
  return (
    <Settings.Navigator screenOptions={pushedPageOptions}>
      <Settings.Screen name={AppRoute.SettingsIndex} component={pages.SettingsIndex} />
    </Settings.Navigator>
  );
}

/**
 * Login has a stack of its own on the root, so its state nests as AuthStack and then Login, the
 * shape the /login address opens.
 */
export function AuthStack() {
  return (
    <Auth.Navigator screenOptions={pushedPageOptions}>
      <Auth.Screen name={AppRoute.Login} component={pages.Login} />
    </Auth.Navigator>
  );
}

import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { Login } from '../../screens/auth/Login';
import { CovidIndex } from '../../screens/covid/CovidIndex';
import { ExamCategories } from '../../screens/exams/ExamCategories';
import { ExamsIndex } from '../../screens/exams/ExamsIndex';
import { ExamReview } from '../../screens/exams/review/ExamReview';
import { ExamReviewAnswer } from '../../screens/exams/review/ExamReviewAnswer';
import { InterviewQuestions } from '../../screens/interviews/InterviewQuestions';
import { InterviewsIndex } from '../../screens/interviews/InterviewsIndex';
import { SettingsIndex } from '../../screens/settings/SettingsIndex';
import {
  AppRoute,
  type AuthStackParamList,
  type CovidStackParamList,
  type ExamsStackParamList,
  type InterviewsStackParamList,
  type SettingsStackParamList,
} from '../../navigation/routes';

// Every page draws its own header; pages are pushed with the platform's own transition. Their
// containers take the navigation theme's background, the page colour of the scheme drawn now.
export const pushedPageOptions: NativeStackNavigationOptions = { headerShown: false };

const Interviews = createNativeStackNavigator<InterviewsStackParamList>();
const Exams = createNativeStackNavigator<ExamsStackParamList>();
const Covid = createNativeStackNavigator<CovidStackParamList>();
const Settings = createNativeStackNavigator<SettingsStackParamList>();
const Auth = createNativeStackNavigator<AuthStackParamList>();

export function InterviewsStack() {
  return (
    <Interviews.Navigator screenOptions={pushedPageOptions}>
      <Interviews.Screen name={AppRoute.InterviewsIndex} component={InterviewsIndex} />
      <Interviews.Screen name={AppRoute.InterviewQuestions} component={InterviewQuestions} />
    </Interviews.Navigator>
  );
}

export function ExamsStack() {
  return (
    <Exams.Navigator screenOptions={pushedPageOptions}>
      <Exams.Screen name={AppRoute.ExamsIndex} component={ExamsIndex} />
      <Exams.Screen name={AppRoute.ExamCategories} component={ExamCategories} />
      <Exams.Screen name={AppRoute.ExamReview} component={ExamReview} />
      <Exams.Screen name={AppRoute.ExamReviewAnswer} component={ExamReviewAnswer} />
    </Exams.Navigator>
  );
}

export function CovidStack() {
  return (
    <Covid.Navigator screenOptions={pushedPageOptions}>
      <Covid.Screen name={AppRoute.CovidIndex} component={CovidIndex} />
    </Covid.Navigator>
  );
}

export function SettingsStack() {
  return (
    <Settings.Navigator screenOptions={pushedPageOptions}>
      <Settings.Screen name={AppRoute.SettingsIndex} component={SettingsIndex} />
    </Settings.Navigator>
  );
}

export function AuthStack() {
  return (
    <Auth.Navigator screenOptions={pushedPageOptions}>
      <Auth.Screen name={AppRoute.Login} component={Login} />
    </Auth.Navigator>
  );
}

import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { AppRoute, type RootStackParamList } from '../../navigation/routes';
import { pages } from '../pages/pages';
import { AuthStack, pushedPageOptions } from './stacks';
import { Tabs } from './Tabs';

const Root = createNativeStackNavigator<RootStackParamList>();

const modalPageOptions: NativeStackNavigationOptions = { ...pushedPageOptions, presentation: 'modal' };

/** The root stack: the tab area at the bottom, every other page presented modally over it. */
export function Navigation() {
  return (
    <Root.Navigator screenOptions={modalPageOptions}>
      <Root.Screen name={AppRoute.Tabs} component={Tabs} />
      <Root.Screen name={AppRoute.AuthStack} component={AuthStack} />
      <Root.Screen name={AppRoute.CovidArticle} component={pages.CovidArticle} />
      <Root.Screen name={AppRoute.Article} component={pages.Article} />
      {/* Closed only by its own buttons or the system back button. */}
      <Root.Screen
        name={AppRoute.ArticleFilters}
        component={pages.ArticleFilters}
        options={{ gestureEnabled: false }}
      />
      <Root.Screen name={AppRoute.ExamQuestionSession} component={pages.ExamQuestionSession} />
      <Root.Screen name={AppRoute.InterviewQuestion} component={pages.InterviewQuestion} />
    </Root.Navigator>
  );
}

import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ExamSubscription, InterviewQuestionStatus, InterviewSubscription } from '../api/records';

/** The names of all routes; each value is its own name. */
export enum AppRoute {
  Tabs = 'Tabs',
  AuthStack = 'AuthStack',
  CovidArticle = 'CovidArticle',
  Article = 'Article',
  ArticleFilters = 'ArticleFilters',
  ExamQuestionSession = 'ExamQuestionSession',
  InterviewQuestion = 'InterviewQuestion',
  InterviewsStack = 'InterviewsStack',
  ExamsStack = 'ExamsStack',
  CovidStack = 'CovidStack',
  SettingsStack = 'SettingsStack',
  Login = 'Login',
  InterviewsIndex = 'InterviewsIndex',
  InterviewQuestions = 'InterviewQuestions',
  ExamsIndex = 'ExamsIndex',
  ExamCategories = 'ExamCategories',
  CovidIndex = 'CovidIndex',
  SettingsIndex = 'SettingsIndex',
}

/** The article kind: a path segment of the article calls and the `type` of the article routes. */
export type ArticleKind = 'interviews' | 'exams';

export type AuthStackParamList = {
  [AppRoute.Login]: undefined;
};

/**
 * A bank page's bank: the whole record when a page of the app opens it, its id alone when the page is
 * rebuilt from its address.
 */
export type BankParam<B extends { id: string }> = Pick<B, 'id'> & Partial<B>;

export type InterviewsStackParamList = {
  [AppRoute.InterviewsIndex]: undefined;
  [AppRoute.InterviewQuestions]: { subscription: BankParam<InterviewSubscription> };
};

export type ExamsStackParamList = {
  [AppRoute.ExamsIndex]: undefined;
  [AppRoute.ExamCategories]: { subscription: BankParam<ExamSubscription> };
};

export type CovidStackParamList = {
  [AppRoute.CovidIndex]: undefined;
};

export type SettingsStackParamList = {
  [AppRoute.SettingsIndex]: undefined;
};

export type TabParamList = {
  [AppRoute.InterviewsStack]: NavigatorScreenParams<InterviewsStackParamList> | undefined;
  [AppRoute.ExamsStack]: NavigatorScreenParams<ExamsStackParamList> | undefined;
  [AppRoute.CovidStack]: NavigatorScreenParams<CovidStackParamList> | undefined;
  [AppRoute.SettingsStack]: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

// The parameters beside the ids are what the opening page knew: a page shows the store's values and
// falls back on these only while the store has none. A page rebuilt from its address has the ids alone.
export type RootStackParamList = {
  [AppRoute.Tabs]: NavigatorScreenParams<TabParamList> | undefined;
  [AppRoute.AuthStack]: NavigatorScreenParams<AuthStackParamList> | undefined;
  [AppRoute.CovidArticle]: { id: number; title?: string };
  [AppRoute.Article]: { type: ArticleKind; id: number; title?: string };
  [AppRoute.ArticleFilters]: { type: ArticleKind };
  [AppRoute.ExamQuestionSession]: {
    subscriptionId: string;
    categoryId: string;
    title?: string;
    initialStars?: number;
  };
  [AppRoute.InterviewQuestion]: {
    subscriptionId: string;
    questionId: number;
    title?: string;
    /** As the bank lists it: usually an InterviewQuestionStatus value, but any text the server sends. */
    status?: InterviewQuestionStatus | string;
  };
};

/** Every route of the app with its parameters, for screens typed by route name. */
export type AppParamList = RootStackParamList &
  TabParamList &
  AuthStackParamList &
  InterviewsStackParamList &
  ExamsStackParamList &
  CovidStackParamList &
  SettingsStackParamList;

// The one global declaration: useNavigation() and links are typed from the root stack.
declare global {
  // React Navigation's declared extension point.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- extended here, not defined
    interface RootParamList extends RootStackParamList {}
  }
}

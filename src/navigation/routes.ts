import type { ExamSubscription, InterviewQuestionStatus, InterviewSubscription } from '../api/records';
import type { ArticleKind } from '../api/types';
import { articleKindId, bankId, numberId, textId } from './addressIds';
import { navigator, page, type ParamListOf, type ScreensOf } from './routeTree';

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
  ExamReview = 'ExamReview',
  ExamReviewAnswer = 'ExamReviewAnswer',
  CovidIndex = 'CovidIndex',
  SettingsIndex = 'SettingsIndex',
}

/**
 * A bank page's bank: the whole record when a page of the app opens it, its id alone when the page is
 * rebuilt from its address.
 */
export type BankParam<B extends { id: string }> = Pick<B, 'id'> & Partial<B>;

/**
 * Every route of the app, as the navigators nest them and in their order: each page with its address,
 * the ids in it and its parameters. The parameters beside the ids are what the opening page knew: a
 * page shows the store's values and falls back on these only while the store has none. A page rebuilt
 * from its address has the ids alone. The linking and the parameter types below come from here.
 */
export const appRoutes = navigator({
  [AppRoute.Tabs]: navigator({
    [AppRoute.InterviewsStack]: navigator({
      [AppRoute.InterviewsIndex]: page({ path: 'interviews', alias: [''], title: 'interviews.title' }),
      [AppRoute.InterviewQuestions]: page<{ subscription: BankParam<InterviewSubscription> }>({
        path: 'interviews/:subscription',
        ids: { subscription: bankId },
      }),
    }),
    [AppRoute.ExamsStack]: navigator({
      [AppRoute.ExamsIndex]: page({ path: 'exams', title: 'exams.title' }),
      [AppRoute.ExamCategories]: page<{ subscription: BankParam<ExamSubscription> }>({
        path: 'exams/:subscription',
        ids: { subscription: bankId },
      }),
      // The kept answers of one topic area, and one of them: everything they show is in the store.
      [AppRoute.ExamReview]: page<{ subscriptionId: string; categoryId: string }>({
        path: 'exams/:subscriptionId/review/:categoryId',
        ids: { subscriptionId: textId, categoryId: textId },
        pushedOver: 'exams/:subscriptionId',
      }),
      [AppRoute.ExamReviewAnswer]: page<{ subscriptionId: string; categoryId: string; answerId: string }>({
        path: 'exams/:subscriptionId/review/:categoryId/:answerId',
        ids: { subscriptionId: textId, categoryId: textId, answerId: textId },
        pushedOver: 'exams/:subscriptionId/review/:categoryId',
      }),
    }),
    [AppRoute.CovidStack]: navigator({
      [AppRoute.CovidIndex]: page({ path: 'covid', title: 'covid.title' }),
    }),
    [AppRoute.SettingsStack]: navigator({
      [AppRoute.SettingsIndex]: page({ path: 'settings', title: 'settings.title' }),
    }),
  }),
  [AppRoute.AuthStack]: navigator({
    [AppRoute.Login]: page({ path: 'login', title: 'auth.login.title' }),
  }),
  [AppRoute.CovidArticle]: page<{ id: number; title?: string }>({
    path: 'covid/:id',
    ids: { id: numberId },
    opensOver: 'covid',
  }),
  [AppRoute.Article]: page<{ type: ArticleKind; id: number; title?: string }>({
    path: 'articles/:type/:id',
    ids: { type: articleKindId, id: numberId },
    opensOver: ':type',
  }),
  [AppRoute.ArticleFilters]: page<{ type: ArticleKind }>({
    path: 'articles/:type/filters',
    ids: { type: articleKindId },
    opensOver: ':type',
    title: 'interviews.articleFilters.title',
  }),
  [AppRoute.ExamQuestionSession]: page<{
    subscriptionId: string;
    categoryId: string;
    title?: string;
    initialStars?: number;
  }>({
    path: 'exams/:subscriptionId/practice/:categoryId',
    ids: { subscriptionId: textId, categoryId: textId },
    opensOver: 'exams/:subscriptionId',
  }),
  [AppRoute.InterviewQuestion]: page<{
    subscriptionId: string;
    questionId: number;
    title?: string;
    /** As the bank lists it: usually an InterviewQuestionStatus value, but any text the server sends. */
    status?: InterviewQuestionStatus | string;
  }>({
    path: 'interviews/:subscriptionId/questions/:questionId',
    ids: { subscriptionId: textId, questionId: numberId },
    opensOver: 'interviews/:subscriptionId',
  }),
});

type RootRoutes = ScreensOf<typeof appRoutes>;
type TabRoutes = ScreensOf<RootRoutes[AppRoute.Tabs]>;

export type RootStackParamList = ParamListOf<RootRoutes>;
export type TabParamList = ParamListOf<TabRoutes>;
export type AuthStackParamList = ParamListOf<ScreensOf<RootRoutes[AppRoute.AuthStack]>>;
export type InterviewsStackParamList = ParamListOf<ScreensOf<TabRoutes[AppRoute.InterviewsStack]>>;
export type ExamsStackParamList = ParamListOf<ScreensOf<TabRoutes[AppRoute.ExamsStack]>>;
export type CovidStackParamList = ParamListOf<ScreensOf<TabRoutes[AppRoute.CovidStack]>>;
export type SettingsStackParamList = ParamListOf<ScreensOf<TabRoutes[AppRoute.SettingsStack]>>;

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

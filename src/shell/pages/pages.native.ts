// On phones the app stays one bundle: Hermes loads its bytecode from a mapped file and runs a
// module's code only when it is first required, so a page not yet shown costs next to nothing at
// launch, and a split bundle would only add a loading state to each first visit.
import { Article } from '../../screens/articles/Article';
import { ArticleFilters } from '../../screens/articles/ArticleFilters';
import { Login } from '../../screens/auth/Login';
import { CovidArticle } from '../../screens/covid/CovidArticle';
import { CovidIndex } from '../../screens/covid/CovidIndex';
import { ExamCategories } from '../../screens/exams/ExamCategories';
import { ExamsIndex } from '../../screens/exams/ExamsIndex';
import { ExamReview } from '../../screens/exams/review/ExamReview';
import { ExamReviewAnswer } from '../../screens/exams/review/ExamReviewAnswer';
import { ExamQuestionSession } from '../../screens/exams/session/ExamQuestionSession';
import { InterviewQuestion } from '../../screens/interviews/InterviewQuestion';
import { InterviewQuestions } from '../../screens/interviews/InterviewQuestions';
import { SettingsIndex } from '../../screens/settings/SettingsIndex';
import { restoredPage } from './lazyPage';
import { pageNeeds } from './pageNeeds';
import type { Pages } from './pages.types';

export const pages: Pages = {
  InterviewQuestions: restoredPage(InterviewQuestions, pageNeeds.InterviewQuestions),
  InterviewQuestion: restoredPage(InterviewQuestion, pageNeeds.InterviewQuestion),
  ExamsIndex: restoredPage(ExamsIndex, pageNeeds.ExamsIndex),
  ExamCategories: restoredPage(ExamCategories, pageNeeds.ExamCategories),
  ExamQuestionSession: restoredPage(ExamQuestionSession, pageNeeds.ExamQuestionSession),
  ExamReview: restoredPage(ExamReview, pageNeeds.ExamReview),
  ExamReviewAnswer: restoredPage(ExamReviewAnswer, pageNeeds.ExamReviewAnswer),
  CovidIndex: restoredPage(CovidIndex, pageNeeds.CovidIndex),
  CovidArticle: restoredPage(CovidArticle, pageNeeds.CovidArticle),
  Article: restoredPage(Article, pageNeeds.Article),
  ArticleFilters: restoredPage(ArticleFilters, pageNeeds.ArticleFilters),
  SettingsIndex: restoredPage(SettingsIndex, pageNeeds.SettingsIndex),
  Login: restoredPage(Login, pageNeeds.Login),
};

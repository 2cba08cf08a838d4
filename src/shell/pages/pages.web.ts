// On the web each page apart from the first tab's is a bundle of its own (Metro splits the export at
// every `import()`), fetched when the page is first drawn; the Markdown renderer and the exam
// practice come with the pages that draw them.
import { preloadMarkdown } from '../../ui';
import { lazyPage } from './lazyPage';
import { pageNeeds } from './pageNeeds';
import type { Pages } from './pages.types';

/** A page's code with the Markdown renderer's, for the pages that draw Markdown. */
const withMarkdown = <T>(page: Promise<T>): Promise<T> =>
  Promise.all([page, preloadMarkdown()]).then(([loaded]) => loaded);

export const pages: Pages = {
  InterviewQuestions: lazyPage(
    () => import('../../screens/interviews/InterviewQuestions').then((m) => m.InterviewQuestions),
    pageNeeds.InterviewQuestions,
  ),
  InterviewQuestion: lazyPage(
    () => withMarkdown(import('../../screens/interviews/InterviewQuestion').then((m) => m.InterviewQuestion)),
    pageNeeds.InterviewQuestion,
  ),
  ExamsIndex: lazyPage(
    () => import('../../screens/exams/ExamsIndex').then((m) => m.ExamsIndex),
    pageNeeds.ExamsIndex,
  ),
  ExamCategories: lazyPage(
    () => import('../../screens/exams/ExamCategories').then((m) => m.ExamCategories),
    pageNeeds.ExamCategories,
  ),
  ExamQuestionSession: lazyPage(
    () =>
      withMarkdown(
        import('../../screens/exams/session/ExamQuestionSession').then((m) => m.ExamQuestionSession),
      ),
    pageNeeds.ExamQuestionSession,
  ),
  ExamReview: lazyPage(
    // Its rows show each question's first line, which the Markdown code reads.
    () => withMarkdown(import('../../screens/exams/review/ExamReview').then((m) => m.ExamReview)),
    pageNeeds.ExamReview,
  ),
  ExamReviewAnswer: lazyPage(
    () => withMarkdown(import('../../screens/exams/review/ExamReviewAnswer').then((m) => m.ExamReviewAnswer)),
    pageNeeds.ExamReviewAnswer,
  ),
  CovidIndex: lazyPage(
    () => import('../../screens/covid/CovidIndex').then((m) => m.CovidIndex),
    pageNeeds.CovidIndex,
  ),
  CovidArticle: lazyPage(
    () => withMarkdown(import('../../screens/covid/CovidArticle').then((m) => m.CovidArticle)),
    pageNeeds.CovidArticle,
  ),
  Article: lazyPage(
    () => withMarkdown(import('../../screens/articles/Article').then((m) => m.Article)),
    pageNeeds.Article,
  ),
  ArticleFilters: lazyPage(
    () => import('../../screens/articles/ArticleFilters').then((m) => m.ArticleFilters),
    pageNeeds.ArticleFilters,
  ),
  SettingsIndex: lazyPage(
    () => import('../../screens/settings/SettingsIndex').then((m) => m.SettingsIndex),
    pageNeeds.SettingsIndex,
  ),
  Login: lazyPage(() => import('../../screens/auth/Login').then((m) => m.Login), pageNeeds.Login),
};

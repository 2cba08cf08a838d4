import type { PageNeeds } from './lazyPage';

/**
 * What each page drawn apart from the first tab needs and how it stands until then. The first tab's
 * page (InterviewsIndex) draws from the slices' bodies alone and comes with the app's own code.
 */
export const pageNeeds = {
  InterviewQuestions: {
    frame: 'pushed',
    heading: 'pageTitles.questionBank',
    testID: 'interviews.questions',
    restoredInFull: true,
  },
  InterviewQuestion: {
    frame: 'modal',
    heading: 'pageTitles.interviewQuestion',
    testID: 'interviews.question',
    restoredInFull: true,
  },
  ExamsIndex: { frame: 'tab', heading: 'exams.title', testID: 'exams.index' },
  ExamCategories: {
    frame: 'pushed',
    heading: 'pageTitles.questionBank',
    testID: 'exams.categories',
    restoredInFull: true,
  },
  // The practice counts a rise in stars from the level stored when it opens.
  ExamQuestionSession: {
    frame: 'modal',
    heading: 'pageTitles.examSession',
    testID: 'exams.session',
    restoredInFull: true,
  },
  // The past answers are a big map of their own.
  ExamReview: {
    frame: 'pushed',
    heading: 'pageTitles.review',
    testID: 'exams.review',
    restoredInFull: true,
  },
  ExamReviewAnswer: {
    frame: 'pushed',
    heading: 'pageTitles.reviewedAnswer',
    testID: 'exams.reviewAnswer',
    restoredInFull: true,
  },
  CovidIndex: { frame: 'tab', heading: 'covid.title', testID: 'covid.index' },
  CovidArticle: {
    frame: 'modal',
    heading: 'pageTitles.covidArticle',
    testID: 'covid.article',
    restoredInFull: true,
  },
  Article: {
    frame: 'modal',
    heading: 'pageTitles.article',
    testID: 'articles.article',
    restoredInFull: true,
  },
  ArticleFilters: { frame: 'modal', heading: 'interviews.articleFilters.title', testID: 'articles.filters' },
  SettingsIndex: { frame: 'tab', heading: 'settings.title', testID: 'settings.index' },
  Login: { frame: 'modal', heading: 'auth.login.title', testID: 'auth.login' },
} as const satisfies Record<string, PageNeeds>;

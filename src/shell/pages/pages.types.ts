/*
 * Gives the phone and web page tables one shared type: both declare their `pages` constant as
 * `Pages`, so leaving out a route, or giving it a component with other props, fails to compile.
 * The screens are imported as types alone, which are erased when compiled, so this module pulls no
 * screen's code into the web bundle that fetches them on demand.
 */
import type { ComponentType } from 'react';

import type { Article } from '../../screens/articles/Article';
import type { ArticleFilters } from '../../screens/articles/ArticleFilters';
import type { Login } from '../../screens/auth/Login';
import type { CovidArticle } from '../../screens/covid/CovidArticle';
import type { CovidIndex } from '../../screens/covid/CovidIndex';
import type { ExamCategories } from '../../screens/exams/ExamCategories';
import type { ExamsIndex } from '../../screens/exams/ExamsIndex';
import type { ExamReview } from '../../screens/exams/review/ExamReview';
import type { ExamReviewAnswer } from '../../screens/exams/review/ExamReviewAnswer';
import type { ExamQuestionSession } from '../../screens/exams/session/ExamQuestionSession';
import type { InterviewQuestion } from '../../screens/interviews/InterviewQuestion';
import type { InterviewQuestions } from '../../screens/interviews/InterviewQuestions';
import type { SettingsIndex } from '../../screens/settings/SettingsIndex';

/** A page as a navigator draws it: the same props as the screen it stands for. */
type PageOf<S> = S extends (props: infer P) => unknown ? ComponentType<P & object> : never;

/** The pages drawn apart from the first tab's, by route name. */
export interface Pages {
  /**
   * The props are inferred from the screen's own signature, so a changed prop reaches both tables
   * without an edit here. For a screen declared without a parameter, P is inferred as `unknown`,
   * and `unknown & object` leaves `object`.
   */
  InterviewQuestions: PageOf<typeof InterviewQuestions>;
  InterviewQuestion: PageOf<typeof InterviewQuestion>;
  ExamsIndex: PageOf<typeof ExamsIndex>;
  ExamCategories: PageOf<typeof ExamCategories>;
  ExamQuestionSession: PageOf<typeof ExamQuestionSession>;
  ExamReview: PageOf<typeof ExamReview>;
  ExamReviewAnswer: PageOf<typeof ExamReviewAnswer>;
  CovidIndex: PageOf<typeof CovidIndex>;
  CovidArticle: PageOf<typeof CovidArticle>;
  Article: PageOf<typeof Article>;
  ArticleFilters: PageOf<typeof ArticleFilters>;
  SettingsIndex: PageOf<typeof SettingsIndex>;
  Login: PageOf<typeof Login>;
}

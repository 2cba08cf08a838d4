/*
 * Fixed sample records, two empty banks and two questions, typed as the app's own records so they
 * can stand wherever a real bank is expected. With total 0 there is no progress to show.
 */
import type { ExamSubscription, InterviewSubscription } from '../../api/records';
import { InterviewQuestionStatus } from '../../api/records';

export const sampleInterviewBank: InterviewSubscription = {
  id: 'sample-interviews',
  title: 'Sample interview bank',
  image: '',
  complete: 0,
  total: 0,
};

export const sampleExamBank: ExamSubscription = {
  id: 'sample-exams',
  title: 'Sample exam bank',
  image: '',
  complete: 0,
  total: 0,
};

export const sampleQuestions = [
  { id: 1, title: 'Sample question one', status: InterviewQuestionStatus.Incomplete },
  { id: 2, title: 'Sample question two', status: InterviewQuestionStatus.Revisit },
];

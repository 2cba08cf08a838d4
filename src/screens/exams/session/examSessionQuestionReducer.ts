// The question state machine of one practice session: a pure reducer, so every transition is testable alone.
import type { ApiError, ExamQuestion } from '../../../api';

export type ExamSessionStatus =
  'initial' | 'loading' | 'question' | 'questionAnswered' | 'submitting' | 'error';

export interface ExamSessionQuestionState {
  status: ExamSessionStatus;
  /** The question on screen; in "submitting" and after a failed answer, the question just answered. */
  question?: ExamQuestion;
  /** The next question, received while the user still reads the explanation of `question`. */
  nextQuestion?: ExamQuestion;
  /** The last failure, kept until replaced. */
  error?: ApiError;
}

export type ExamSessionQuestionAction =
  | { type: 'loading' }
  | { type: 'loaded'; question: ExamQuestion }
  | { type: 'answer'; question: ExamQuestion }
  | { type: 'nextQuestion'; question: ExamQuestion }
  | { type: 'submitting'; question: ExamQuestion }
  | { type: 'error'; error: ApiError };

export const initialQuestionState: ExamSessionQuestionState = { status: 'initial' };

export function examSessionQuestionReducer(
  state: ExamSessionQuestionState,
  action: ExamSessionQuestionAction,
): ExamSessionQuestionState {
  switch (action.type) {
    case 'loading':
      return { ...state, status: 'loading' };
    case 'loaded':
      // A reply that arrives while the explanation is read waits as the next question.
      if (state.status === 'questionAnswered' && state.question) {
        return { ...state, nextQuestion: action.question };
      }
      return { ...state, status: 'question', question: action.question, nextQuestion: undefined };
    case 'answer':
      return { ...state, status: 'questionAnswered', question: action.question, nextQuestion: undefined };
    case 'nextQuestion':
      return { ...state, status: 'question', question: action.question, nextQuestion: undefined };
    case 'submitting':
      return { ...state, status: 'submitting', question: action.question, nextQuestion: undefined };
    case 'error':
      return { ...state, status: 'error', error: action.error };
  }
}

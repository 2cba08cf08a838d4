/*
 * Checks the question state machine as a pure function, in two ways. A table gives the state
 * before a single action and the state expected after it, including which leftovers survive: the
 * last error is kept, a waiting next question usually is not. Then one sequence carries the state
 * through eight actions and compares the status and question id after each. All cases share three
 * questions and two errors, so an expected state shows which object ended up in which field.
 */
import { ExamQuestionType, type ExamQuestion } from '../../../api';
import {
  examSessionQuestionReducer,
  initialQuestionState,
  type ExamSessionQuestionAction,
  type ExamSessionQuestionState,
} from './examSessionQuestionReducer';

/**
 * The reducer stores questions without reading their fields, so the id is enough to tell them
 * apart and the rest only satisfies the type.
 */
const question = (id: number): ExamQuestion => ({
  id,
  type: ExamQuestionType.SingleAnswer,
  question: `Question ${id}`,
  explanation: '',
  options: ['a', 'b'],
  correctAnswers: [0],
});
const [q1, q2, q3] = [question(1), question(2), question(3)];
/**
 * Two different errors, so a row can tell a kept error from a replaced one.
 */
const failure = { code: 'timeout', message: 'Timeout' };
const earlier = { code: 'exception', message: 'Earlier' };

/**
 * Name, state before, action, state after.
 */
type Row = [string, ExamSessionQuestionState, ExamSessionQuestionAction, ExamSessionQuestionState];

const rows: Row[] = [
  ['loading from initial', initialQuestionState, { type: 'loading' }, { status: 'loading' }],
  [
    'loading keeps the question and the error',
    { status: 'error', error: earlier },
    { type: 'loading' },
    { status: 'loading', error: earlier },
  ],
  [
    'loaded while answered with a question: stored as the next one',
    { status: 'questionAnswered', question: q1 },
    { type: 'loaded', question: q2 },
    { status: 'questionAnswered', question: q1, nextQuestion: q2 },
  ],
  [
    'loaded while answered replaces an earlier next question',
    { status: 'questionAnswered', question: q1, nextQuestion: q2 },
    { type: 'loaded', question: q3 },
    { status: 'questionAnswered', question: q1, nextQuestion: q3 },
  ],
  [
    'loaded while answered without a question: shown',
    { status: 'questionAnswered' },
    { type: 'loaded', question: q2 },
    { status: 'question', question: q2 },
  ],
  [
    'loaded while loading: shown',
    { status: 'loading' },
    { type: 'loaded', question: q1 },
    { status: 'question', question: q1 },
  ],
  [
    'loaded while submitting: shown, next cleared',
    { status: 'submitting', question: q1, nextQuestion: q3 },
    { type: 'loaded', question: q2 },
    { status: 'question', question: q2 },
  ],
  [
    'loaded keeps the last error',
    { status: 'submitting', question: q1, error: earlier },
    { type: 'loaded', question: q2 },
    { status: 'question', question: q2, error: earlier },
  ],
  [
    'answer',
    { status: 'question', question: q1, nextQuestion: q3 },
    { type: 'answer', question: q1 },
    { status: 'questionAnswered', question: q1 },
  ],
  [
    'nextQuestion',
    { status: 'questionAnswered', question: q1, nextQuestion: q2 },
    { type: 'nextQuestion', question: q2 },
    { status: 'question', question: q2 },
  ],
  [
    'submitting',
    { status: 'questionAnswered', question: q1, nextQuestion: q3 },
    { type: 'submitting', question: q1 },
    { status: 'submitting', question: q1 },
  ],
  [
    'submitting from error (a retry) keeps the error',
    { status: 'error', question: q1, error: earlier },
    { type: 'submitting', question: q1 },
    { status: 'submitting', question: q1, error: earlier },
  ],
  [
    'error keeps the question and the next question',
    { status: 'questionAnswered', question: q1, nextQuestion: q2 },
    { type: 'error', error: failure },
    { status: 'error', question: q1, nextQuestion: q2, error: failure },
  ],
  [
    'error without a question',
    { status: 'loading' },
    { type: 'error', error: failure },
    { status: 'error', error: failure },
  ],
  [
    'error replaces an earlier error',
    { status: 'submitting', question: q1, error: earlier },
    { type: 'error', error: failure },
    { status: 'error', question: q1, error: failure },
  ],
];

test.each(rows)('%s', (_name, before, action, after) => {
  // A frozen copy makes an assignment to the state throw instead of passing unnoticed, and leaves
  // the shared `initialQuestionState` itself unfrozen. The freeze is shallow: it does not cover
  // the fields of a question.
  const frozen = Object.freeze({ ...before });
  // The reducer clears the next question by setting it to undefined, and `toEqual` treats that
  // like the missing key in the expected rows.
  expect(examSessionQuestionReducer(frozen, action)).toEqual(after);
});

test('a whole session: start, answer, reply first, next, answer, next before the reply, reply', () => {
  const steps: ExamSessionQuestionAction[] = [
    { type: 'loading' },
    { type: 'loaded', question: q1 },
    { type: 'answer', question: q1 },
    { type: 'loaded', question: q2 },
    { type: 'nextQuestion', question: q2 },
    { type: 'answer', question: q2 },
    { type: 'submitting', question: q2 },
    { type: 'loaded', question: q3 },
  ];
  // Each step feeds its state into the next and adds one "status:id" entry, with "-" while there
  // is no question, as after the first `loading`.
  const statuses = steps.reduce<{ state: ExamSessionQuestionState; seen: string[] }>(
    ({ state, seen }, action) => {
      const next = examSessionQuestionReducer(state, action);
      return { state: next, seen: [...seen, `${next.status}:${next.question?.id ?? '-'}`] };
    },
    { state: initialQuestionState, seen: [] },
  ).seen;
  // The fourth entry repeats the third because q2 arrives during the explanation of q1 and waits.
  // q3 arrives in `submitting`, where nobody is reading, so it is shown directly.
  expect(statuses).toEqual([
    'loading:-',
    'question:1',
    'questionAnswered:1',
    'questionAnswered:1',
    'question:2',
    'questionAnswered:2',
    'submitting:2',
    'question:3',
  ]);
});

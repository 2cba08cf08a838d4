/*
 * Checks the reducer and selectors of the past answers without any storage. The recording tests
 * call the bare reducer, while the selector tests build a root state, because the selectors also
 * read the logged-in account. Ids follow the order of recording, so an answer's position in a
 * test's list decides how new it is. The expected values also rely on ACCOUNT_A having user id 1.
 */
import { ExamQuestionType } from '../../api/records';
import type { UserDetails } from '../../api/types';
import { initialRootState, rootReducer, type RootState } from '../rootReducer';
import { ACCOUNT_A, ACCOUNT_B, ok } from '../testing/sliceHarness';
import { loginFulfilled, logout } from '../userActions';
import {
  actions,
  initialState,
  KEPT_PER_ACCOUNT,
  reducer,
  selectors,
  type PastAnswer,
  type PastAnswersState,
} from '.';

/**
 * The reducer stores `correct` as given and does not compare `selected` with `correctAnswers`, so
 * overriding `correct` alone is enough to make an answer count as wrong.
 */
const answer = (over: Partial<PastAnswer> = {}): PastAnswer => ({
  accountId: ACCOUNT_A.user.id,
  subscriptionId: 'gamsat',
  categoryId: 'biology',
  questionId: 1,
  type: ExamQuestionType.SingleAnswer,
  question: 'Which organelle makes ATP?',
  options: ['Nucleus', 'Mitochondrion', 'Ribosome'],
  selected: [1],
  correctAnswers: [1],
  explanation: 'The **mitochondrion**.',
  responseTime: 12,
  answeredAt: 1_800_000_000_000,
  correct: true,
  ...over,
});

/** The root state after `answers` were recorded, logged in as `account` (or logged out). */
function stateWith(answers: PastAnswer[], account: UserDetails | null = ACCOUNT_A): RootState {
  let state = initialRootState();
  // Without an account the answers are still stored, since the reducer takes the account from the
  // payload, not from the session.
  if (account) state = rootReducer(state, loginFulfilled(ok(account)));
  return answers.reduce((next, one) => rootReducer(next, actions.recordAnswer(one)), state);
}

const questionIds = (list: readonly PastAnswer[]) => list.map((one) => one.questionId);

describe('recording', () => {
  test('keeps what was shown and picked, under ids that rise with every answer', () => {
    const first = answer();
    const second = answer({ questionId: 2, selected: [0], correct: false, responseTime: 75 });
    const state = reducer(reducer(initialState, actions.recordAnswer(first)), actions.recordAnswer(second));
    expect(Object.keys(state.answers)).toEqual(['1', '2']);
    expect(state.answers[1]).toEqual(first);
    expect(state.answers[2]).toEqual(second);
    expect(Object.getPrototypeOf(state.answers)).toBeNull();
  });

  // The reducer trims before it adds. At the 501st answer the account holds 500, so 500 - 499 = 1
  // id is deleted and questions 2 to 501 remain; at the 500th it holds 499 and nothing goes.
  test.each([
    ['the 500th answer drops nothing', KEPT_PER_ACCOUNT, 1, KEPT_PER_ACCOUNT],
    ['the 501st answer drops the oldest', KEPT_PER_ACCOUNT + 1, 2, KEPT_PER_ACCOUNT + 1],
    ['the 503rd answer has dropped the three oldest', KEPT_PER_ACCOUNT + 3, 4, KEPT_PER_ACCOUNT + 3],
  ])('%s', (_name, count, oldest, newest) => {
    let state = initialState;
    for (let i = 1; i <= count; i += 1)
      state = reducer(state, actions.recordAnswer(answer({ questionId: i })));
    const kept = Object.values(state.answers).map((one) => one.questionId);
    // The question numbers are distinct, so 500 of them between the expected ends, such as 4 to
    // 503, leave no gap.
    expect(kept).toHaveLength(KEPT_PER_ACCOUNT);
    expect(Math.min(...kept)).toBe(oldest);
    expect(Math.max(...kept)).toBe(newest);
  });

  test("one account's cap never drops another account's answers", () => {
    // The other account's answer gets id 1, the lowest in the map, so a cap counted over all
    // accounts would delete it first.
    let state = reducer(initialState, actions.recordAnswer(answer({ accountId: 2, questionId: 0 })));
    for (let i = 1; i <= KEPT_PER_ACCOUNT + 1; i += 1)
      state = reducer(state, actions.recordAnswer(answer({ questionId: i })));
    const of = (account: number) => Object.values(state.answers).filter((one) => one.accountId === account);
    expect(of(2).map((one) => one.questionId)).toEqual([0]);
    expect(of(1)).toHaveLength(KEPT_PER_ACCOUNT);
  });

  test('an id that is no number (a damaged record) is the oldest and goes first', () => {
    // `odd` counts as 0, so the first recorded answer still gets id 1. Before the 500th is added
    // the account holds `odd` and 499 others, one too many, and `odd` sorts first.
    let state: PastAnswersState = { answers: { odd: answer({ questionId: 0 }) } };
    for (let i = 1; i <= KEPT_PER_ACCOUNT; i += 1)
      state = reducer(state, actions.recordAnswer(answer({ questionId: i })));
    expect(state.answers.odd).toBeUndefined();
    expect(Object.keys(state.answers)).toHaveLength(KEPT_PER_ACCOUNT);
  });

  test('a logout empties the slice; other actions leave it as it is', () => {
    const state = reducer(initialState, actions.recordAnswer(answer()));
    expect(reducer(state, logout())).toEqual(initialState);
    // The same object must come back, not an equal one, because the memoized selectors compare by
    // reference. A login clears nothing here; the selectors hide other accounts' answers instead.
    expect(reducer(state, loginFulfilled(ok(ACCOUNT_B)))).toBe(state);
    expect(reducer(state, { type: 'covid/elsewhere' })).toBe(state);
  });
});

describe('what an account is shown', () => {
  // Recorded in this order, each answer's id equals its question number. Numbers 3 and 6 must stay
  // out of ACCOUNT_A's biology list, one for its account and one for its topic area.
  const mixed = [
    answer({ questionId: 1, correct: true }),
    answer({ questionId: 2, correct: false }),
    answer({ questionId: 3, accountId: ACCOUNT_B.user.id, correct: false }),
    answer({ questionId: 4, correct: true }),
    answer({ questionId: 5, correct: false }),
    answer({ questionId: 6, categoryId: 'chemistry', correct: false }),
  ];

  test('the review lists the wrong answers first, then the right ones, each newest first', () => {
    const list = selectors.reviewList(stateWith(mixed))('gamsat', 'biology');
    expect(questionIds(list)).toEqual([5, 2, 4, 1]);
    expect(list.map((one) => one.id)).toEqual(['5', '2', '4', '1']);
    expect(questionIds(selectors.reviewList(stateWith(mixed))('gamsat', 'chemistry'))).toEqual([6]);
  });

  test.each<[string, UserDetails | null, number[], object | undefined]>([
    ['the account that answered sees its own', ACCOUNT_A, [5, 2, 4, 1], { right: 2, count: 4 }],
    ['another account sees only its own', ACCOUNT_B, [3], { right: 0, count: 1 }],
    ['logged out, nothing', null, [], undefined],
  ])('a record restored with its answers: %s', (_name, account, shown, share) => {
    // The user slice is swapped in directly because a real logout would empty the answers, and the
    // logged-out case needs them still there.
    const restored = { ...stateWith(mixed), user: stateWith([], account).user };
    expect(questionIds(selectors.reviewList(restored)('gamsat', 'biology'))).toEqual(shown);
    expect(selectors.recentResult(restored)('gamsat', 'biology')).toEqual(share);
    expect(selectors.answerById(restored)('3')?.questionId).toBe(account === ACCOUNT_B ? 3 : undefined);
    expect(selectors.answerById(restored)('1')?.questionId).toBe(account === ACCOUNT_A ? 1 : undefined);
  });

  // The marks run from oldest to newest. In the string of twelve the two leading R drop out, and
  // the ten left, WRWWRWWRWR, hold four R.
  test.each([
    ['none answered', '', undefined],
    ['one wrong', 'W', { right: 0, count: 1 }],
    ['three, the oldest right', 'RWW', { right: 1, count: 3 }],
    ['twelve: the newest ten count', 'RRWRWWRWWRWR', { right: 4, count: 10 }],
  ])('the share of right answers, %s', (_name, oldestFirst, expected) => {
    const answers = [...oldestFirst].map((mark, i) => answer({ questionId: i + 1, correct: mark === 'R' }));
    expect(selectors.recentResult(stateWith(answers))('gamsat', 'biology')).toEqual(expected);
  });

  test('lookups are made anew only when the answers or the account change', () => {
    const state = stateWith(mixed);
    const after = rootReducer(state, { type: 'covid/elsewhere' });
    // An unrelated action leaves the answers and the account as they were, so the cached lookup
    // comes back, and with it the lists it has already ordered.
    expect(selectors.reviewList(after)).toBe(selectors.reviewList(state));
    expect(selectors.reviewList(after)('gamsat', 'biology')).toBe(
      selectors.reviewList(state)('gamsat', 'biology'),
    );
    expect(selectors.recentResult(rootReducer(state, logout()))('gamsat', 'biology')).toBeUndefined();
  });

  test.each(['__proto__', 'constructor', 'hasOwnProperty'])(
    'bank and topic-area ids such as %s are plain keys',
    (id) => {
      const state = stateWith([answer({ subscriptionId: id, categoryId: id, correct: false })]);
      expect(selectors.recentResult(state)(id, id)).toEqual({ right: 0, count: 1 });
      expect(selectors.recentResult(state)('gamsat', id)).toBeUndefined();
      // The bank exists here, so this reads the inner map, where a name that plain objects inherit
      // must still give the empty list.
      expect(selectors.reviewList(state)(id, 'toString')).toEqual([]);
    },
  );
});

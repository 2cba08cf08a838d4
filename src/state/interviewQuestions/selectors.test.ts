/*
 * Checks the interview question selectors on state built by the real reducer, without a store. The
 * groups cover stepping to the next question across categories, lookups of ids that have nothing
 * stored, and which lookups keep their identity when other parts of the slice change.
 */
import { ok } from '../testing/sliceHarness';
import { selectors } from './selectors';
import {
  initialState,
  loadCatgoriesFulfilled,
  loadContentPending,
  reducer,
  type InterviewQuestionsState,
} from './slice';

const entry = (id: number) => ({ id, title: `Q${id}`, status: 'Incomplete', category: 'c' });
const category = (id: string, ids: number[]) => ({ id, title: id, data: ids.map(entry) });

const root = (interviewQuestions: InterviewQuestionsState) => ({ interviewQuestions });

/**
 * Bank `a` runs 1, 2, then an empty category, then 3; bank `b` holds just 9.
 */
const banks = reducer(
  reducer(
    initialState,
    loadCatgoriesFulfilled({
      subscriptionId: 'a',
      date: 1,
      response: ok([category('one', [1, 2]), category('empty', []), category('two', [3])]),
    }),
  ),
  loadCatgoriesFulfilled({ subscriptionId: 'b', date: 1, response: ok([category('x', [9])]) }),
);

describe('nextQuestion', () => {
  // What follows 2 is 3, as the empty category between them is passed over. Id 9 does exist, but
  // in bank `b`, so for `a` it counts as unknown.
  test.each([
    ['the next entry of the same category', 'a', 1, 2],
    ['the first entry of the next non-empty category', 'a', 2, 3],
    ['absent after the last entry of the last category', 'a', 3, undefined],
    ['absent for an id not in the bank', 'a', 9, undefined],
    ['absent for a bank without stored categories', 'z', 1, undefined],
  ])('%s', (_name, bank, current, expected) => {
    expect(selectors.nextQuestion(root(banks))(bank, current)?.id).toBe(expected);
  });
});

describe('lookups', () => {
  // Ordinary objects inherit `constructor` and `toString`, so a bare index read would return a
  // function for these ids instead of reporting nothing stored.
  test.each([
    ['categoriesById', 'z', undefined],
    ['isCategoriesLoading', 'z', false],
    ['categoriesLastUpdated', 'z', undefined],
    ['isCategoriesLoading', 'constructor', false],
    ['categoriesById', 'toString', undefined],
  ] as const)('%s of an unknown bank %s is %s', (name, id, expected) => {
    expect(selectors[name](root(banks))(id)).toBe(expected);
  });

  test.each([
    ['contentById', undefined],
    ['isContentLoading', false],
    ['contentLastUpdated', undefined],
    ['isStatusUpdating', false],
  ] as const)('%s of an unknown question is %s', (name, expected) => {
    expect(selectors[name](root(banks))(5)).toBe(expected);
  });
});

describe('memoisation', () => {
  test('a lookup stays the same function until the map it reads changes', () => {
    const before = root(banks);
    const afterContentFlag = root(reducer(banks, loadContentPending({ subscriptionId: 'a', questionId: 1 })));
    expect(selectors.categoriesById(afterContentFlag)).toBe(selectors.categoriesById(before));
    expect(selectors.nextQuestion(afterContentFlag)).toBe(selectors.nextQuestion(before));
    // The pending action did change the content loading map, so this lookup must be new; without
    // this check, lookups that never refresh would pass as well.
    expect(selectors.isContentLoading(afterContentFlag)).not.toBe(selectors.isContentLoading(before));
  });

  test("changing one bank's categories keeps the other bank's list identical", () => {
    const before = root(banks);
    const after = root(
      reducer(
        banks,
        loadCatgoriesFulfilled({ subscriptionId: 'a', date: 2, response: ok([category('n', [4])]) }),
      ),
    );
    expect(selectors.categoriesById(after)).not.toBe(selectors.categoriesById(before));
    // Compares references, not contents: bank `b` must keep the very same list although the lookup
    // around it was replaced.
    expect(selectors.categoriesById(after)('b')).toBe(selectors.categoriesById(before)('b'));
  });
});

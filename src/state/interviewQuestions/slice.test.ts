/*
 * Tests the interview-question reducer as a plain function: a state is built, actions are passed
 * through it and the result is compared. The first group covers loads and logout, where a failed
 * answer must keep earlier data and still clear its flag. The second covers status changes: the
 * bank's complete count, the entries that must change, the objects that must keep their identity
 * and the amount of drafting.
 */
import { InterviewQuestionStatus, type InterviewQuestionContent } from '../../api/records';
import { failed, ok } from '../testing/sliceHarness';
import { logout } from '../userActions';
import {
  initialState,
  loadCatgoriesFulfilled,
  loadCategoriesPending,
  loadContentFulfilled,
  loadSubscriptionsFulfilled,
  loadSubscriptionsPending,
  reducer,
  updateStatusFulfilled,
  updateStatusPending,
  updateStatusRejected,
  type InterviewQuestionsState,
} from './slice';

const { Complete, Incomplete, Revisit } = InterviewQuestionStatus;

const bank = (id: string, complete: number, total: number) => ({ id, title: id, image: '', complete, total });
const entry = (id: number, status: string, category = 'Ethics') => ({
  id,
  title: `Q${id}`,
  status,
  category,
});
const content = (id: number, status: string): InterviewQuestionContent => ({
  id,
  title: `Q${id}`,
  mainQuestion: 'Why?',
  status,
  parts: [],
});

/**
 * Overrides replace whole top-level fields, so a map given here stands in place of the initial one
 * and is not merged with it.
 */
function stateWith(overrides: Partial<InterviewQuestionsState>): InterviewQuestionsState {
  return { ...initialState, ...overrides };
}

describe('loads', () => {
  // Stored times are 10 and arriving ones 99, so a result shows which was kept. Both a and b are
  // marked as loading, so an answer for b that also cleared the flag of a would show.
  const cached = stateWith({
    subscriptions: [bank('a', 1, 3)],
    subscriptionsLastUpdated: 10,
    subscriptionsLoading: true,
    categories: { a: [] },
    categoriesLastUpdated: { a: 10 },
    categoriesLoading: { a: true, b: true },
  });

  test.each([
    [
      'a failed bank list keeps list and time',
      loadSubscriptionsFulfilled({ date: 99, response: failed() }),
      { subscriptionsLoading: false, subscriptions: cached.subscriptions, subscriptionsLastUpdated: 10 },
    ],
    [
      'a bank list replaces the list and its time',
      loadSubscriptionsFulfilled({ date: 99, response: ok([bank('b', 0, 1)]) }),
      { subscriptionsLoading: false, subscriptions: [bank('b', 0, 1)], subscriptionsLastUpdated: 99 },
    ],
    [
      'failed categories of a bank without any leave it absent',
      loadCatgoriesFulfilled({ subscriptionId: 'b', date: 99, response: failed() }),
      { categories: { a: [] }, categoriesLastUpdated: { a: 10 }, categoriesLoading: { a: true, b: false } },
    ],
    [
      'categories of a bank are stored with their time',
      loadCatgoriesFulfilled({ subscriptionId: 'b', date: 99, response: ok([]) }),
      {
        categories: { a: [], b: [] },
        categoriesLastUpdated: { a: 10, b: 99 },
        categoriesLoading: { a: true, b: false },
      },
    ],
    [
      'a failed content load only clears its flag',
      loadContentFulfilled({ subscriptionId: 'a', questionId: 4, date: 99, response: failed('timeout') }),
      { content: {}, contentLastUpdated: {}, contentLoading: { 4: false } },
    ],
    [
      'content is stored under the question id',
      loadContentFulfilled({
        subscriptionId: 'a',
        questionId: 4,
        date: 99,
        response: ok(content(4, Revisit)),
      }),
      { content: { 4: content(4, Revisit) }, contentLastUpdated: { 4: 99 }, contentLoading: { 4: false } },
    ],
  ])('%s', (_name, action, expected) => {
    // A row lists the fields it is about, and toMatchObject passes over the other fields of the
    // slice.
    expect(reducer(cached, action)).toMatchObject(expected);
  });

  test('pending actions set the flag of their item only', () => {
    // The second action runs on the result of the first, so the check also shows that starting a
    // category load leaves the bank list's flag set.
    const state = reducer(
      reducer(initialState, loadSubscriptionsPending()),
      loadCategoriesPending({ subscriptionId: 'x' }),
    );
    expect(state).toMatchObject({ subscriptionsLoading: true, categoriesLoading: { x: true } });
  });

  test('logout returns the whole slice to its initial state', () => {
    expect(reducer(cached, logout())).toEqual(initialState);
  });
});

describe('updateStatusFulfilled', () => {
  // Question 7 is the one the fixtures below store; the drafting test passes 5 instead.
  const change = (status: InterviewQuestionStatus, questionId = 7) => ({
    subscriptionId: 'a',
    questionId,
    status,
  });

  // The count moves by at most one and stays between 0 and the total. In the third row 0 − 1 is
  // held at 0, and in the fourth 5 + 1 is held at 5. With no stored content the old status counts
  // as not complete, so the seventh row goes from 2 to 3.
  test.each([
    // stored content status (undefined: none stored), new status, complete before, total, complete after
    [Incomplete, Complete, 2, 5, 3],
    [Complete, Revisit, 2, 5, 1],
    [Complete, Incomplete, 0, 5, 0],
    [Revisit, Complete, 5, 5, 5],
    [Complete, Complete, 2, 5, 2],
    [Revisit, Incomplete, 2, 5, 2],
    [undefined, Complete, 2, 5, 3],
    [undefined, Revisit, 2, 5, 2],
  ])('content %s → %s moves complete %i/%i to %i', (stored, status, complete, total, expected) => {
    const before = stateWith({
      subscriptions: [bank('a', complete, total), bank('b', 1, 9)],
      // The list says Complete either way: the stored content alone decides the old status.
      categories: { a: [{ id: 'Ethics', title: 'Ethics', data: [entry(7, Complete)] }] },
      content: stored ? { 7: content(7, stored) } : {},
      statusUpdating: { 7: true },
    });
    const after = reducer(before, updateStatusFulfilled(change(status)));
    // Bank b, at 1 of 9, must keep its count, since the change names bank a.
    expect(after.subscriptions).toEqual([bank('a', expected, total), bank('b', 1, 9)]);
    // With nothing stored the expected value is undefined: a status change must not create a
    // content entry.
    expect(after.content[7]?.status).toBe(stored && status);
    expect(after.statusUpdating[7]).toBe(false);
  });

  test('sets the status of every matching entry of the bank and leaves everything else untouched', () => {
    // Question 7 sits in two categories of bank a and once in bank b. Both places in a must
    // change, while b, question 8 and the whole NHS category must not.
    const ethics = { id: 'Ethics', title: 'Ethics', data: [entry(7, Incomplete), entry(8, Incomplete)] };
    const nhs = { id: 'NHS', title: 'NHS', data: [entry(9, Incomplete)] };
    const again = { id: 'Mixed', title: 'Mixed', data: [entry(7, Incomplete, 'Mixed')] };
    const other = [{ id: 'Ethics', title: 'Ethics', data: [entry(7, Incomplete)] }];
    const before = stateWith({
      subscriptions: [bank('a', 0, 3)],
      categories: { a: [ethics, nhs, again], b: other },
      content: { 8: content(8, Incomplete) },
    });
    const after = reducer(before, updateStatusFulfilled(change(Revisit)));
    expect(after.categories.a[0].data.map((e) => e.status)).toEqual([Revisit, Incomplete]);
    expect(after.categories.a[2].data[0].status).toBe(Revisit);
    // toBe compares identity: Immer hands back the same object for any part that was not changed.
    expect(after.categories.a[0].data[1]).toBe(ethics.data[1]);
    expect(after.categories.a[1]).toBe(nhs);
    expect(after.categories.b).toBe(other);
    // The stored content is for question 8, so a change to question 7 must leave the content map
    // as the same object.
    expect(after.content).toBe(before.content);
  });

  // Both sizes share one limit, so work that grew with the bank would fail at 10,000.
  test.each([10, 10_000])('in a bank of %i questions drafts only the path to the changed one', (size) => {
    // Ids start at 1, so question 5 sits at index 4, the place checked below.
    const data = Array.from({ length: size }, (_, i) => entry(i + 1, Incomplete));
    const before = stateWith({
      subscriptions: [bank('a', 0, size)],
      categories: { a: [{ id: 'Ethics', title: 'Ethics', data }] },
    });
    // Immer makes each draft with a revocable proxy: their count is the work the change does.
    const drafts = jest.spyOn(Proxy, 'revocable');
    try {
      const after = reducer(before, updateStatusFulfilled(change(Revisit, 5)));
      expect(after.categories.a[0].data[4].status).toBe(Revisit);
      // The path to the entry takes six drafts: the slice, the categories map, the bank's list,
      // the category, its data and the entry. The limit leaves room for the other maps the case
      // works on.
      expect(drafts.mock.calls.length).toBeLessThanOrEqual(10);
    } finally {
      // The spy replaces a method of the global Proxy, so it is put back even when an expectation
      // throws.
      drafts.mockRestore();
    }
  });

  test('a refused update changes nothing but the flag', () => {
    // The flag is set by the pending action itself, so the test follows the real order of a
    // refused update.
    const before = reducer(
      stateWith({ subscriptions: [bank('a', 0, 3)], content: { 7: content(7, Incomplete) } }),
      updateStatusPending(change(Complete)),
    );
    expect(before.statusUpdating[7]).toBe(true);
    const after = reducer(before, updateStatusRejected(change(Complete)));
    // The pending action leaves the stored status alone, so a refusal has nothing to roll back
    // besides the flag.
    expect(after).toEqual({ ...before, statusUpdating: { 7: false } });
    expect(after.content).toBe(before.content);
  });
});

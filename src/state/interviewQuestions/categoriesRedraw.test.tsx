/*
 * Checks that replacing one bank's categories does not redraw a component reading another bank,
 * and that a change to its own bank does. Both banks are stored through the real reducer, one is
 * rendered, and each is then replaced in turn while a counter records the draws.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { selectors, useAppSelector } from '..';
import { initialState, loadCatgoriesFulfilled, reducer } from './slice';

const entry = (id: number) => ({ id, title: `Question ${id}`, status: 'Incomplete', category: 'Ethics' });
const categories = (...ids: number[]) => ({
  success: true as const,
  data: [{ id: 'Ethics', title: 'Ethics', data: ids.map(entry) }],
});

test("a component reading one bank's categories does not redraw when another bank's change", async () => {
  const interviewQuestions = [
    loadCatgoriesFulfilled({ subscriptionId: 'a', date: 1, response: categories(1) }),
    loadCatgoriesFulfilled({ subscriptionId: 'b', date: 1, response: categories(2) }),
  ].reduce(reducer, initialState);

  let draws = 0;
  function BankB() {
    const bankCategories = useAppSelector((state) => selectors.interviewQuestions.categoriesById(state)('b'));
    // Counted during render, so a redraw that yields the same text is noticed too.
    draws += 1;
    return <Text>{bankCategories?.[0].data[0].title}</Text>;
  }
  const { store } = await renderWithProviders(<BankB />, { preloadedState: { interviewQuestions } });
  expect(screen.getByText('Question 2')).toBeTruthy();
  // The baseline is taken after mounting, so the number of draws the mount needs does not matter.
  const drawsBefore = draws;

  const lookupBefore = selectors.interviewQuestions.categoriesById(store.getState());
  act(() => {
    store.dispatch(loadCatgoriesFulfilled({ subscriptionId: 'a', date: 2, response: categories(3) }));
  });
  const lookupAfter = selectors.interviewQuestions.categoriesById(store.getState());
  // The lookup is new because the map changed, yet its result for `b` is the same reference, which
  // is why the component has no reason to redraw.
  expect(lookupAfter).not.toBe(lookupBefore);
  expect(lookupAfter('b')).toBe(lookupBefore('b'));
  expect(draws).toBe(drawsBefore);

  act(() => {
    store.dispatch(loadCatgoriesFulfilled({ subscriptionId: 'b', date: 2, response: categories(4) }));
  });
  expect(screen.getByText('Question 4')).toBeTruthy();
  expect(draws).toBe(drawsBefore + 1);
});

/*
 * Takes a page from failure to recovery over a store restored from an in-memory record. A list
 * time of 13 makes the page throw, the boundary offers its button, and pressing it runs the
 * persistor's startOver. The record and key outlive the first store, so a second one restored from
 * them shows what was really saved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { expectConsole } from '../../jest/consoleGuard';

import { setDevLogSink } from '../platform/devLog';
import { loadListFulfilled } from '../state/covid/slice';
import { useAppSelector } from '../state/hooks';
import { memoryKeyBox } from '../state/memoryStorage';
import { newRecord, restoredStore } from '../state/persistence/testing/persistedStore';
import { initialRootState } from '../state/rootReducer';
import { CLText } from '../ui';
import { ErrorBoundary } from './ErrorBoundary';

/** A page that cannot draw a list time of 13. */
function Fragile() {
  const lastUpdated = useAppSelector((state) => state.covid.lastUpdated);
  // Thrown while drawing, since a boundary does not catch errors from event handlers.
  if (lastUpdated === 13) throw new Error('cannot draw this');
  return <CLText>Drawn</CLText>;
}

test('a page that fails to draw offers to start again, which sets the saved state aside', async () => {
  // React reports the error the boundary caught.
  expectConsole('error', 'cannot draw this');
  const warnings: string[] = [];
  setDevLogSink((message) => warnings.push(message));
  const { units } = newRecord();
  // One key for both launches.
  const openBox = memoryKeyBox();
  const { store, persistor } = await restoredStore({ units, openBox });
  render(
    <Provider store={store}>
      <ErrorBoundary onStartAgain={persistor.startOver}>
        <Fragile />
      </ErrorBoundary>
    </Provider>,
  );
  expect(screen.getByText('Drawn')).toBeTruthy();

  await act(async () => {
    store.dispatch(
      loadListFulfilled({ date: 13, response: { success: true, data: { articles: [], categories: [] } } }),
    );
    // Saves the 13 too, so that starting again has a failing state in the record to deal with.
    await persistor.flush();
  });
  expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
  expect(warnings).toEqual(['A page failed to draw: cannot draw this']);

  fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
  // Waits, because the boundary clears its failed flag only once startOver's promise settles; the
  // page then draws from the initial state.
  expect(await screen.findByText('Drawn')).toBeTruthy();
  expect(store.getState()).toEqual(initialRootState());
  await act(() => persistor.flush());
  expect((await units.readAside()).some((unit) => unit.reason === 'discarded' && unit.name === 'covid')).toBe(
    true,
  );
  // Saving must still work after starting over: this 14 has to reach the next launch.
  await act(async () => {
    store.dispatch(
      loadListFulfilled({ date: 14, response: { success: true, data: { articles: [], categories: [] } } }),
    );
    await persistor.flush();
  });
  const next = await restoredStore({ units, openBox });
  expect(next.store.getState().covid.lastUpdated).toBe(14);
  // Still the single warning from the 13: neither the reset nor the 14 made the page fail again.
  expect(warnings).toHaveLength(1);
  setDevLogSink(null);
});

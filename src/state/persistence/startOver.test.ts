/*
 * Checks that `startOver` returns the store to its initial state while the units already saved
 * stay readable aside, and that later changes are saved as usual. Each test flushes before it
 * reads the record, then opens a second store on the same `units` to play the next launch.
 */
import { initialRootState, restoreState } from '../rootReducer';
import { loginFulfilled } from '../userActions';
import { newRecord, restoredStore } from './testing/persistedStore';
import { sampleState } from './testing/sampleState';

const saved = sampleState();

test('starting over keeps the record aside, empties the store and saves anew from there', async () => {
  const { units } = newRecord();
  const first = await restoredStore({ units });
  first.store.dispatch(restoreState(saved));
  await first.persistor.flush();
  const before = (await units.read()).units;

  await first.persistor.startOver();
  expect(first.store.getState()).toEqual(initialRootState());
  first.store.dispatch(loginFulfilled({ success: true, data: saved.user.details! }));
  await first.persistor.flush();

  const aside = await units.readAside();
  expect(aside.every((unit) => unit.reason === 'discarded')).toBe(true);
  // Compared by name and sealed bytes, so each unit must be kept aside exactly as it was stored;
  // sorting both lists makes their order irrelevant.
  expect(aside.map(({ name, sealed }) => [name, [...sealed!]]).sort()).toEqual(
    before.map(({ name, sealed }) => [name, [...sealed!]]).sort(),
  );
  const next = await restoredStore({ units });
  expect(next.store.getState()).toEqual({ ...initialRootState(), user: saved.user });
});

test('starting over with nothing saved yet keeps nothing aside and saves the initial state', async () => {
  const { units } = newRecord();
  const { store, persistor } = await restoredStore({ units });
  await persistor.startOver();
  await persistor.flush();
  expect(store.getState()).toEqual(initialRootState());
  expect(await units.readAside()).toEqual([]);
  expect((await restoredStore({ units })).store.getState()).toEqual(initialRootState());
});

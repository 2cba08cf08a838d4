// Two tabs on a first launch, no key saved yet: both make one at once. The first stored stands and
// both go on with it, so what either tab saves opens at the next launch.
import { setDevLogSink } from '../../platform/devLog';
import { openUnitStore } from '../../platform/unitStore.web';
import { examArticles } from '../articles';
import { loginFulfilled } from '../userActions';
import { newRecord, persistedStore, restoredStore } from './testing/persistedStore';
import { tabKeys as tab } from './testing/tabKeys';

const details = {
  user: { id: 5, displayName: 'Ada', email: 'ada@example.com' },
  authToken: { accessToken: 'a', accessTokenExpiry: 1, refreshToken: 'r' },
};

test('two tabs making the key at once share one, and the record of both opens at the next launch', async () => {
  const warnings: string[] = [];
  setDevLogSink((line) => warnings.push(line));
  const { name } = newRecord();
  const [first, second] = [tab(), tab()].map((keys) =>
    persistedStore({ units: openUnitStore(name), openBox: keys.openSecretBox }),
  );
  await Promise.all([first.persistor.restored, second.persistor.restored]);
  first.store.dispatch(loginFulfilled({ success: true, data: details }));
  second.store.dispatch(examArticles.actions.updateArticleCategoryFilters([4]));
  await Promise.all([first.persistor.flush(), second.persistor.flush()]);

  const next = await restoredStore({ units: openUnitStore(name), openBox: tab().openSecretBox });
  expect(next.store.getState().user.details).toEqual(details);
  expect(next.store.getState().examArticles.articleCategoryFilters).toEqual([4]);
  expect(warnings).toEqual([]);
  setDevLogSink(null);
});

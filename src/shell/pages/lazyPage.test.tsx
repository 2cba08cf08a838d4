// A page loaded when first shown, and a page that waits for the whole saved state: in their place
// until then stands the page's own frame with a spinner, never an empty page or a "Try again" that a
// moment later is wrong; a code load that fails offers "Try again", which loads it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppSelector } from '../../state/hooks';
import { memoryKeyBox } from '../../state/memoryStorage';
import { restoreState } from '../../state/rootReducer';
import { newRecord, persistedStore, restoredStore } from '../../state/persistence/testing/persistedStore';
import { afterRestart, sampleState } from '../../state/persistence/testing/sampleState';
import { renderWithProviders, type ScreenComponent } from '../../testing/renderWithProviders';
import { AppRoute } from '../../navigation/routes';
import { CLText } from '../../ui';
import { ThemeProvider } from '../../ui/theme';
import { PersistGate } from '../PersistGate';
import { lazyPage, restoredPage } from './lazyPage';
import { pageNeeds } from './pageNeeds';

/** A page that shows how many interview contents the store holds. */
function ContentCount() {
  // The count shows which state the page was drawn from: 0 in a store without contents, 8 once the
  // saved sample is fully restored.
  const count = useAppSelector((state) => Object.keys(state.interviewQuestions.content).length);
  return <CLText>{`${count} contents`}</CLText>;
}

/**
 * A promise settled from outside, which lets a test hold a load open while it looks at the screen.
 * The executor runs synchronously, so both functions are assigned before the return, as the !
 * marks promise to the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ([resolve, reject] = [yes, no]));
  return { promise, resolve, reject };
}

const route = { name: AppRoute.Article, params: { type: 'interviews', id: 1 } } as const;

describe('a page whose code comes when it is first shown', () => {
  test('stands as the page frame with a spinner until its code is in, then is the page', async () => {
    const code = deferred<ComponentType<object>>();
    // The page is made inside the test because lazyPage keeps the loaded component in its closure.
    // A page shared between tests would already have its code in the second one.
    const Page = lazyPage(() => code.promise, pageNeeds.Article);
    await renderWithProviders(Page as ScreenComponent, { route });
    expect(screen.getByTestId('articles.article.pending.loading')).toBeTruthy();
    expect(screen.getAllByRole('header', { name: 'Blog article' }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // Settling the promise inside act lets the page's then callback and the redraw it triggers
    // finish before the next check.
    await act(async () => code.resolve(ContentCount));
    expect(await screen.findByText('0 contents')).toBeTruthy();
    expect(screen.queryByTestId('articles.article.pending.loading')).toBeNull();
  });

  test('a load that fails says so with "Try again", which loads the code again', async () => {
    // One promise for each expected call of load, taken in order through asked. A third call would
    // find no promise and throw.
    const attempts = [deferred<ComponentType<object>>(), deferred<ComponentType<object>>()];
    let asked = 0;
    const Page = lazyPage(() => attempts[asked++].promise, pageNeeds.Article);
    await renderWithProviders(Page as ScreenComponent, { route });
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(await screen.findByTestId('articles.article.pending.failure')).toBeTruthy();
    // Pressing clears the failed flag, which runs the page's effect again. The rejected promise
    // was already dropped by lazyPage, so load is really called a second time and the spinner
    // returns while the new attempt is pending.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('articles.article.pending.loading')).toBeTruthy();
    await act(async () => attempts[1].resolve(ContentCount));
    expect(await screen.findByText('0 contents')).toBeTruthy();
    // Exactly two calls: the redraws between failure and success must not start loads of their
    // own.
    expect(asked).toBe(2);
  });
});

const Stack = createNativeStackNavigator();

describe('a page drawn from the big maps', () => {
  // Both wrappers have to wait for the restore. In the second row the code resolves almost at
  // once, so a spinner that stays is there for the missing state and not for the code.
  test.each([
    ['its code already there', (page: ComponentType<object>) => restoredPage(page, pageNeeds.Article)],
    ['its code loaded', (page: ComponentType<object>) => lazyPage(async () => page, pageNeeds.Article)],
  ])('waits for the second phase of the restore, %s', async (_name, made) => {
    // Both stores below get the same units and openBox, so the second one restores what the first
    // one saved, as after a restart of the app.
    const { units } = newRecord();
    const openBox = memoryKeyBox();
    const seed = await restoredStore({ units, openBox });
    const saved = afterRestart(sampleState({ questions: 8 }));
    seed.store.dispatch(restoreState(saved));
    // The write has to be complete before the seed store stops and the second one starts reading,
    // or there might be no saved contents to wait for.
    await seed.persistor.flush();
    seed.persistor.stop();

    // The second phase of the restore waits for this promise, so the test decides when the
    // contents arrive and can look at the page between the two phases.
    let drawn!: () => void;
    const frame = new Promise<void>((resolve) => (drawn = resolve));
    const { store, persistor } = persistedStore({ units, openBox, drawn: () => frame });
    const Page = made(ContentCount);
    // The tree is built by hand because the page must sit under a PersistGate that holds this very
    // persistor; the gate's module supplies the hook that tells the page whether the restore is
    // complete.
    render(
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor}>
            <ThemeProvider>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name={AppRoute.Article} component={Page} />
                </Stack.Navigator>
              </NavigationContainer>
            </ThemeProvider>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>,
    );
    // The first phase is in (the gate draws), the contents are not: the page waits in its frame.
    expect(await screen.findByTestId('articles.article.pending.loading')).toBeTruthy();
    // Confirms that the test really stands between the two phases. Without this check, a restore
    // that had already finished could go unnoticed.
    expect(persistor.isRestored()).toBe(false);
    // Neither a count drawn from the still empty map nor an offer to retry may show here, since
    // nothing has failed.
    expect(screen.queryByText(/contents/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // drawn has to be called before restored is awaited, because the second phase does not begin
    // until the frame promise resolves.
    await act(async () => {
      drawn();
      await persistor.restored;
    });
    // The 8 matches the questions given to sampleState, so the page now shows the full saved map
    // and not just part of it.
    expect(await screen.findByText('8 contents')).toBeTruthy();
  });
});

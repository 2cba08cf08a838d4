// The one way component and screen tests draw: the real store (in-memory storage, restored), the
// providers the app puts around every page, and, when asked, a real navigation stack around the screen.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiClient } from '../api/client';
import type { AppParamList } from '../navigation/routes';
import type { OperationExtra } from '../state/operation';
import { makeStore, type AppStore, type MadeStore, type StoreOptions } from '../state/store';
import { ThemeProvider } from '../ui/theme';

type RouteName = keyof AppParamList;

/** A route with its parameters, typed by the app's route table. */
export type RouteAt = { [N in RouteName]: { name: N; params?: AppParamList[N] } }[RouteName];

/** A screen component, whatever route props it is typed with. */
// `never` props accept every component; the navigator hands each screen its own props.
export type ScreenComponent = ComponentType<never>;

export interface ProviderOptions extends StoreOptions, Omit<RenderOptions, 'wrapper'> {
  /** A store of the test's own instead of a new one (the test tears it down). */
  store?: AppStore;
  /** Draws `ui` as the first screen of a native stack, at this route. */
  route?: RouteAt;
  /**
   * The other routes of that stack: a name alone draws an empty page with the testID
   * "route.<name>", so a test sees the navigation arrive there.
   */
  screens?: (RouteName | { name: RouteName; component: ScreenComponent })[];
}

const made = new Set<MadeStore>();

afterEach(async () => {
  const stores = [...made];
  made.clear();
  await Promise.all(stores.map((one) => one.teardown()));
});

function RouteProbe({ route }: { route: { name: string } }) {
  return <View testID={`route.${route.name}`} />;
}

const Stack = createNativeStackNavigator();

function isComponent(ui: ReactElement | ScreenComponent): ui is ScreenComponent {
  return !isValidElement(ui);
}

function withNavigation(
  ui: ReactElement | ScreenComponent,
  route: RouteAt,
  screens: NonNullable<ProviderOptions['screens']>,
  ref: ReturnType<typeof createNavigationContainerRef<AppParamList>>,
): ReactNode {
  const others = screens.map((screen) =>
    typeof screen === 'string' ? { name: screen, component: RouteProbe } : screen,
  );
  return (
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {isComponent(ui) ? (
          <Stack.Screen
            name={route.name}
            component={ui as ComponentType<object>}
            initialParams={route.params}
          />
        ) : (
          <Stack.Screen name={route.name} initialParams={route.params}>
            {() => ui}
          </Stack.Screen>
        )}
        {others.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Renders `ui` (an element, or with `route` a screen component) over a restored store. Returns RNTL's
 * result plus the store, its API client and, with `route`, the navigation's current route.
 */
export async function renderWithProviders(
  ui: ReactElement | ScreenComponent,
  {
    store: given,
    route,
    screens = [],
    preloadedState,
    record,
    key,
    api,
    ...renderOptions
  }: ProviderOptions = {},
) {
  let own: MadeStore | undefined;
  if (!given) {
    own = makeStore({ preloadedState, record, key, api });
    made.add(own);
    await own.persistor.restored;
  }
  const store = given ?? (own as MadeStore).store;
  const client = store.dispatch((_dispatch, _getState, extra: OperationExtra): ApiClient => extra.api);
  const navigation = createNavigationContainerRef<AppParamList>();
  if (!route && isComponent(ui)) throw new Error('A screen component is drawn at a route: pass `route`');
  const tree = route ? withNavigation(ui, route, screens, navigation) : (ui as ReactElement);
  const result = render(
    <SafeAreaProvider>
      <Provider store={store}>
        <ThemeProvider>{tree}</ThemeProvider>
      </Provider>
    </SafeAreaProvider>,
    renderOptions,
  );
  return {
    ...result,
    store,
    api: client,
    /** The route shown now, with its parameters. */
    currentRoute: () => (navigation.isReady() ? navigation.getCurrentRoute() : undefined),
    /** The options of the page shown now (its `title` names the browser tab). */
    currentOptions: (): { title?: string } | undefined =>
      navigation.isReady() ? navigation.getCurrentOptions() : undefined,
  };
}

/*
 * Checks what renderWithProviders sets up around a component: a restored store, that store's API
 * client and, when a route is given, a navigation stack. The first tests draw plain elements and
 * compare the screen with the returned store or client. The later ones draw at a route, once as a
 * screen component that receives props and once as an element that uses hooks.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { InterviewQuestionStatus } from '../api/records';
import { AppRoute } from '../navigation/routes';
import type { InterviewsScreenProps } from '../navigation/screenProps';
import { selectors, useApiClient, useAppSelector } from '../state';
import { initialState as initialUser } from '../state/user';
import { memoryUnitStore } from '../state/memoryStorage';
import { renderWithProviders } from './renderWithProviders';

const details = {
  user: { id: 1, displayName: 'Ada', email: 'ada@example.com' },
  authToken: { accessToken: 'a', accessTokenExpiry: 4_000_000_000_000, refreshToken: 'r' },
};

function Greeting() {
  const loggedIn = useAppSelector(selectors.user.isLoggedIn);
  return <Text>{loggedIn ? 'In' : 'Out'}</Text>;
}

// The record is empty, so the restore has nothing to put in place of the preloaded login.
test('a preloaded state with an empty record is what the component sees after the restore', async () => {
  const { store } = await renderWithProviders(<Greeting />, {
    preloadedState: { user: { ...initialUser, details } },
    record: memoryUnitStore(),
  });
  expect(screen.getByText('In')).toBeTruthy();
  expect(store.getState().user.details).toEqual(details);
});

test('useApiClient gives the client of the store in the Provider', async () => {
  const seen: unknown[] = [];
  function Probe() {
    const client = useApiClient();
    // The effect runs again whenever the client changes, so a client rebuilt on a later render
    // would add a second entry to `seen`.
    useEffect(() => {
      seen.push(client);
    }, [client]);
    return <Text>{client.settings.baseUrl}</Text>;
  }
  // Probe only shows the setting and sends no request, so nothing has to listen at this address.
  const { api } = await renderWithProviders(<Probe />, { api: { baseUrl: 'http://127.0.0.1:9/wp-json' } });
  expect(screen.getByText('http://127.0.0.1:9/wp-json')).toBeTruthy();
  expect(seen).toEqual([api]);
  // toEqual above would accept an equal copy; this demands the very same client.
  expect(seen[0]).toBe(api);
});

describe('with a route', () => {
  function Bank({ route, navigation }: InterviewsScreenProps<AppRoute.InterviewQuestions>) {
    const { subscription } = route.params;
    const open = () =>
      navigation.navigate(AppRoute.InterviewQuestion, {
        subscriptionId: subscription.id,
        questionId: 5,
        title: 'Q',
        status: InterviewQuestionStatus.Incomplete,
      });
    return <Text onPress={open}>Bank {subscription.id}</Text>;
  }

  test('a screen component gets its params and navigates to another route of the stack', async () => {
    const subscription = { id: 'pm', title: 'PM', image: '', complete: 0, total: 1 };
    // Bank is passed as a component, not an element, so that it can be given `route` and
    // `navigation` as props.
    const { currentRoute } = await renderWithProviders(Bank, {
      route: { name: AppRoute.InterviewQuestions, params: { subscription } },
      screens: [AppRoute.InterviewQuestion],
    });
    fireEvent.press(await screen.findByText('Bank pm'));
    expect(await screen.findByTestId('route.InterviewQuestion')).toBeTruthy();
    // A partial match: the title and status that Bank also sends are not compared.
    expect(currentRoute()).toMatchObject({
      name: AppRoute.InterviewQuestion,
      params: { subscriptionId: 'pm', questionId: 5 },
    });
  });

  test('an element drawn at a route reaches it through the hooks', async () => {
    // Takes no props, so the name it shows can only come from the navigation context.
    function Here() {
      return <Text>{useRoute().name}</Text>;
    }
    await renderWithProviders(<Here />, { route: { name: AppRoute.CovidIndex } });
    expect(await screen.findByText('CovidIndex')).toBeTruthy();
  });
});

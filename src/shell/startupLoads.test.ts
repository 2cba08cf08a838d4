/*
 * Tests the start-up hook by mounting it in a component that draws nothing, with a store whose
 * requests go to a fixture server. A test launches, waits until no load is running, then compares
 * the server's request log with the requests expected for that login state. The mounted tree is
 * kept in one shared variable, which is unmounted after each test.
 */
import { createElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { json, withFixtureServer, type Handler } from '../api/testing/fixtureServer';
import type { UserDetails } from '../api/types';
import type { RootState } from '../state/rootReducer';
import type { AppStore } from '../state/store';
import { ACCOUNT_A, captureAlerts, ok, storeFor, until } from '../state/testing/sliceHarness';
import { loginFulfilled, logout } from '../state/userActions';
import { useStartupLoads } from './startupLoads';

const server = withFixtureServer();
const alerts = captureAlerts();
// React looks for this flag when `act` is used; without it, it warns that the environment does not
// support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The hook runs under the plain renderer here, where fetch is real; its deprecation notice is noise.
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).startsWith('react-test-renderer is deprecated')) return;
    // Goes to the function saved before the spy was installed; calling console.error here would
    // enter this mock again without end.
    consoleError(...args);
  });
});
afterAll(() => jest.restoreAllMocks());

/**
 * The expiry is in milliseconds since the epoch: callers pass Date.now() plus an offset.
 */
const account = (accessTokenExpiry: number): UserDetails => ({
  ...ACCOUNT_A,
  authToken: { ...ACCOUNT_A.authToken, accessTokenExpiry },
});

const LISTS = ['GET /api/exams/articles', 'GET /api/interviews/articles', 'GET /api/covid-19/articles'];
const BANKS = ['GET /api/interviews', 'GET /api/exams'];
const REFRESH = 'POST /api-bearer-auth/v1/tokens/refresh';

const service: Handler = ({ url }) => {
  // Must come before the next check: this address ends in "/articles" too, but its body is an
  // object with categories, not an array.
  if (url === '/api/covid-19/articles') return json({ categories: [] });
  if (url.endsWith('/articles')) return json([]);
  if (url === '/api/interviews' || url === '/api/exams') return json({ subscriptions: [] });
  if (url === '/api-bearer-auth/v1/tokens/refresh')
    return json({ access_token: 'access-new', expires_in: 3600 });
  return json({ code: 'rest_no_route', message: 'No route' }, 404);
};

function Probe(): ReactNode {
  useStartupLoads();
  return null;
}

let renderer: ReactTestRenderer | undefined;

async function launch(details: UserDetails | null) {
  const { store } = await storeFor(server(), details);
  // Provider's props type requires children, so they go in the props here.
  // eslint-disable-next-line react/no-children-prop
  const tree = () => createElement(Provider, { store, children: createElement(Probe) });
  // The async `act` runs the hook's effects before it resolves, so the loads have been dispatched
  // when the caller gets the store.
  await act(async () => {
    renderer = create(tree());
  });
  return { store, rerender: () => act(async () => renderer?.update(tree())) };
}

/**
 * Sorted because the loads run side by side and their order of arrival is no part of the contract;
 * expected lists are sorted the same way.
 */
const sent = () =>
  server()
    .requests.map((request) => `${request.method} ${request.url}`)
    .sort();

/**
 * The loads run in the background and each starts, with its pending action, while the hook's effects
 * run: once no load is running, every request they made is in the server's log.
 */
function nothingLoading({ user, covid, examArticles, interviewArticles, ...banks }: RootState): boolean {
  // A load that never started also reads as not loading, so this shows only that things are quiet;
  // comparing the requests shows what ran.
  return (
    !user.isRefreshingToken &&
    !covid.loading &&
    !examArticles.loading &&
    !interviewArticles.loading &&
    !banks.interviewQuestions.subscriptionsLoading &&
    !banks.examQuestions.subscriptionsLoading
  );
}

async function settle(store: AppStore) {
  // Waiting inside `act` lets the redraws caused by arriving replies be flushed there too.
  await act(async () => {
    await until(store, nothingLoading);
  });
}

beforeEach(() => server().handle(service));
afterEach(() => act(async () => renderer?.unmount()));

test('a first launch loads the three lists, once, and no banks', async () => {
  const { store, rerender } = await launch(null);
  await settle(store);
  await rerender();
  await settle(store);
  expect(sent()).toEqual([...LISTS].sort());
});

test.each([
  ['a token that expired 2 hours ago is refreshed', -2 * 3600000, [...LISTS, ...BANKS, REFRESH]],
  ['a valid token is left alone', 3600000, [...LISTS, ...BANKS]],
])('a launch while logged in loads both bank lists too; %s', async (_name, expiresIn, expected) => {
  const { store } = await launch(account(Date.now() + expiresIn));
  await settle(store);
  expect(sent()).toEqual([...expected].sort());
});

test('logging in starts both bank loads; logging out starts nothing', async () => {
  const { store } = await launch(null);
  await settle(store);
  // Setting the handler again also empties the request log, so the expectation below names the two
  // bank loads without the three list loads made at launch.
  server().handle(service);
  await act(async () => {
    store.dispatch(loginFulfilled(ok(account(Date.now() + 3600000))));
  });
  await settle(store);
  expect(sent()).toEqual([...BANKS].sort());
  server().handle(service);
  await act(async () => {
    store.dispatch(logout());
  });
  await settle(store);
  expect(sent()).toEqual([]);
});

test('failed start-up loads show no alert', async () => {
  server().handle(() => ({ status: 500, body: 'Down' }));
  const { store } = await launch(account(Date.now() + 3600000));
  await settle(store);
  // Three lists and two banks; the token is valid for another hour, so no refresh is sent. The
  // count proves the loads really ran and failed, without which an empty alert list would mean
  // nothing.
  expect(sent()).toHaveLength(5);
  expect(alerts).toEqual([]);
});

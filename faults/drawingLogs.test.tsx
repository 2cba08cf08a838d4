// R6 (the drawing code's log): with a user logged in, a page that fails to draw (the error boundary's
// warning, and React's own report of the error) and a Markdown element without a rule: every call
// site of the developer log in the drawing code is reached, and no logged line may hold a token or
// the user's e-mail.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ErrorBoundary } from '../src/shell/ErrorBoundary';
import { useAppSelector } from '../src/state/hooks';
import { makeStore } from '../src/state/store';
import { initialState as initialUser } from '../src/state/user';
import { loginFulfilled } from '../src/state/userActions';
import { CLText } from '../src/ui';
import { markdownRendererFor } from '../src/ui/markdown/markdownRenderer';
import { markdownStyles } from '../src/ui/markdown/markdownStyles';
import { parseMarkdown } from '../src/ui/markdown/markdownTree';
import { lightTheme, stylesFor } from '../src/ui/theme';
import { reportFigure } from './support/figureLines';
import { captureLogs, developerLogSites } from './support/logSites';

const details = {
  user: { id: 7, displayName: 'Ada Lovelace', email: 'ada@corlune.test' },
  authToken: {
    accessToken: 'f3a9c1d07e5b42a8961c0d3e7f2b5a4c8d1e6f09a7b3c5d2e4f6a8b0c1d3e5f7',
    accessTokenExpiry: 4_000_000_000_000,
    refreshToken: '0b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f7a8b9c0d1e2f3a4b5c6d7e8f9a0b1c',
  },
};
const SECRETS = [details.user.email, details.authToken.accessToken, details.authToken.refreshToken];

/** A page that greets the user and cannot draw a name that is no text (a damaged state). */
function Greeting() {
  const user = useAppSelector((state) => state.user.details?.user);
  return <CLText>Hello {user?.displayName.trim()}</CLText>;
}

test('R6: the drawing code logs no secret on any of its paths', async () => {
  const logs = captureLogs();
  try {
    const made = makeStore({ preloadedState: { user: { ...initialUser, details } } });
    await made.persistor.restored;
    render(
      <Provider store={made.store}>
        <ErrorBoundary onStartAgain={made.persistor.startOver}>
          <Greeting />
        </ErrorBoundary>
      </Provider>,
    );
    await act(async () => {
      const damaged = { ...details, user: { ...details.user, displayName: 7 as unknown as string } };
      made.store.dispatch(loginFulfilled({ success: true, data: damaged }));
      await made.persistor.flush();
    });
    const mystery = { ...parseMarkdown(`Written for ${details.user.email}`)[0], type: 'mystery' };
    render(<>{markdownRendererFor(stylesFor(markdownStyles, lightTheme)).render([mystery])}</>);
    await made.teardown();
  } finally {
    logs.stop();
  }
  const sites = developerLogSites().filter((site) => site.drawing);
  const missed = sites.filter(({ site }) => !logs.sites.has(site)).map(({ site }) => `not reached: ${site}`);
  const leaks = logs.lines
    .filter((line) => SECRETS.some((secret) => line.includes(secret)))
    .map((line) => `logged: ${line.slice(0, 200)}`);
  reportFigure(
    'R6',
    missed.length === 0 && leaks.length === 0,
    `${sites.length - missed.length} of ${sites.length} call sites of the developer log in the drawing code ` +
      `reached with a user logged in: ${leaks.length} of ${logs.lines.length} logged lines hold a token or ` +
      `the e-mail (catches a page's crash report or a drawing warning that quotes the store)`,
  );
  expect([...missed, ...leaks]).toEqual([]);
});

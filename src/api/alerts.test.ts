/*
 * Checks which texts a failed call puts in front of the user and when a repeated alert is dropped.
 * The first group passes failures with different codes to showErrorAlert and compares the
 * collected texts. The second group keeps alerts open through their handles, because alerts.ts
 * remembers the texts of an alert until its onClose runs, and that memory decides whether the same
 * alert may appear again.
 */
import { showAlert, showErrorAlert } from './alerts';
import { pageAlerts } from '../platform/pageAlerts';
import { captureAlerts, closePageAlerts, watchPageAlerts } from './testing/alertCapture';

const failure = (code: string, message = 'Server says no') => ({
  success: false as const,
  error: { code, message },
});

describe('showErrorAlert', () => {
  const alerts = captureAlerts();

  test.each([
    ['api_bearer_auth_not_logged_in', 'Unable to login with those details', 'You are no longer logged in'],
    [
      'api_api_bearer_auth_error_invalid_token',
      'Unable to load Blog Articles',
      'You are no longer logged in',
    ],
  ])('%s shows the authentication texts instead of the caller title', (code, title, shownTitle) => {
    showErrorAlert(title, failure(code));
    expect(alerts).toEqual([
      `${shownTitle}\n\nThis may happen when you have not used the app for a while or if you have logged in on another device.\n\nTo continue, please login again`,
    ]);
  });

  test.each(['timeout', 'bad-response', 'rest_forbidden'])(
    '%s shows the caller title and the general advice',
    (code) => {
      // The comparison is exact, so it fails if any part of the server's own message reaches the
      // user.
      showErrorAlert('Unable to load Interview Question Content', failure(code, 'Secret server detail'));
      expect(alerts).toEqual([
        'Unable to load Interview Question Content\n\nPlease check your internet connection or details and try again',
      ]);
    },
  );
});

describe('alerts already open', () => {
  // Alerts left open, as a user who has not pressed their button yet.
  const open: { close(): void }[] = [];
  const shown: string[] = [];
  let stop = () => undefined as unknown;
  beforeEach(() => {
    // Emptied for each test, so that open[0] is the first alert of the running test.
    open.length = 0;
    shown.length = 0;
    ({ stop } = watchPageAlerts(shown, (alert) => open.push(alert)));
  });
  afterEach(() => {
    stop();
    // The set of open texts in alerts.ts outlives a single test, so an alert left open would
    // silence the same texts in a later one.
    closePageAlerts();
  });
  test('the same title and message raised again while open is not shown again; once closed it is', () => {
    showErrorAlert('Unable to load COVID-19 Article Content', failure('timeout'));
    // Another code but the same title and message: alerts are matched by their texts, so this one
    // counts as already open.
    showErrorAlert('Unable to load COVID-19 Article Content', failure('exception'));
    showErrorAlert('Unable to load COVID-19 Article Content', failure('rest_no_route'));
    expect(shown).toEqual([
      'Unable to load COVID-19 Article Content\n\nPlease check your internet connection or details and try again',
    ]);
    open[0].close();
    expect(pageAlerts.current()).toBeNull();
    showErrorAlert('Unable to load COVID-19 Article Content', failure('timeout'));
    expect(shown).toHaveLength(2);
  });

  test('different alerts are each shown, one after the other, in the order raised', () => {
    showAlert('Invalid Answer', 'Please select an answer');
    showAlert('Invalid Answer', 'Please select three answers');
    // Equal to the first alert, which is still open, so it is dropped and not queued: after two
    // closes nothing is current.
    showAlert('Invalid Answer', 'Please select an answer');
    expect(pageAlerts.current()?.message).toBe('Please select an answer');
    expect(shown).toEqual(['Invalid Answer\n\nPlease select an answer']);
    open[0].close();
    expect(shown).toEqual([
      'Invalid Answer\n\nPlease select an answer',
      'Invalid Answer\n\nPlease select three answers',
    ]);
    open[1].close();
    expect(pageAlerts.current()).toBeNull();
  });
});

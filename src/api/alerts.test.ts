import { showAlert, showErrorAlert } from './alerts';
import { captureAlerts } from './testing/alertCapture';

const alerts = captureAlerts();

const failure = (code: string, message = 'Server says no') => ({
  success: false as const,
  error: { code, message },
});

describe('showErrorAlert', () => {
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
      showErrorAlert('Unable to load Interview Question Content', failure(code, 'Secret server detail'));
      expect(alerts).toEqual([
        'Unable to load Interview Question Content\n\nPlease check your internet connection or details and try again',
      ]);
    },
  );
});

test('showAlert raises one alert per call', () => {
  showAlert('Invalid Answer', 'Please select an answer');
  showAlert('Invalid Answer', 'Please select three answers');
  expect(alerts).toEqual([
    'Invalid Answer\n\nPlease select an answer',
    'Invalid Answer\n\nPlease select three answers',
  ]);
});

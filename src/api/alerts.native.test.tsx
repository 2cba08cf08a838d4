/*
 * Tests that an alert is not raised twice while it is still open, and that closing it allows it
 * again. Alert.alert is replaced by a mock that shows nothing and stores the buttons in `open`, so
 * a test can press them later as a user would.
 */
import { Alert, type AlertButton } from 'react-native';

import { showAlert, showErrorAlert } from './alerts';

// Alerts the user has not closed yet: each one's buttons, to press later.
let open: AlertButton[][] = [];
beforeEach(() => {
  open = [];
  // `void` discards the number that push returns, as the mocked method returns nothing.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => void open.push(buttons ?? []));
});
afterEach(() => {
  // Presses the first button of every recorded alert, since the alerts module remembers open ones
  // between tests and would hold back the same alert in the next test.
  open.forEach((buttons) => buttons[0]?.onPress?.());
  jest.restoreAllMocks();
});

const timeout = { success: false as const, error: { code: 'timeout', message: 'Timeout' } };

describe('the system alert on phones', () => {
  test('has one OK button, and is not raised again while the same one is open', () => {
    showErrorAlert('Unable to load COVID-19 Article Content', timeout);
    showErrorAlert('Unable to load COVID-19 Article Content', timeout);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Unable to load COVID-19 Article Content',
      'Please check your internet connection or details and try again',
      [expect.objectContaining({ text: 'OK' })],
      expect.objectContaining({ onDismiss: expect.any(Function) }),
    );
  });

  test('once its button closed it, the same alert is raised again', () => {
    showAlert('Invalid Answer', 'Please select an answer');
    // The first button of the first recorded alert.
    open[0][0].onPress?.();
    showAlert('Invalid Answer', 'Please select an answer');
    expect(Alert.alert).toHaveBeenCalledTimes(2);
  });

  test('a dismissal (Android’s back button) closes it as the button does, once', () => {
    showAlert('Invalid Answer', 'Please select three answers');
    // The fourth argument holds the options, whose onDismiss stands for closing without a button.
    const [, , , options] = jest.mocked(Alert.alert).mock.calls[0];
    options?.onDismiss?.();
    showAlert('Invalid Answer', 'Please select three answers');
    expect(Alert.alert).toHaveBeenCalledTimes(2);
  });

  // The titles are equal and only the messages differ, so the message counts when two alerts are
  // compared.
  test('another alert is raised while one is open', () => {
    showAlert('Invalid Answer', 'Please select an answer');
    showAlert('Invalid Answer', 'Please select three answers');
    expect(Alert.alert).toHaveBeenCalledTimes(2);
  });
});

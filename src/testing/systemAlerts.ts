// The phone's system alert under test: recorded, and closed at once by its button as a user does,
// so an alert with the texts of one before is shown again rather than taken for one still open.
import { Alert, type AlertButton } from 'react-native';

export function spyOnSystemAlerts(): jest.SpyInstance {
  return jest
    .spyOn(Alert, 'alert')
    .mockImplementation((_title: string, _message?: string, buttons?: AlertButton[]) =>
      buttons?.[0]?.onPress?.(),
    );
}

/** The buttons and options of an alert with the one "OK" button, as the system alert is given them. */
export const OK_ALERT = [[expect.objectContaining({ text: 'OK' })], expect.anything()] as const;

import { Alert } from 'react-native';

import type { PresentAlert, UseShownAlert } from './nativeAlert.types';

// The button's callback is the one sign that the system alert has closed (Android also reports a
// dismissal by the back button, which the one-button alert allows).
export const presentAlert: PresentAlert = ({ title, message, buttonLabel, onClose }) => {
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    onClose();
  };
  Alert.alert(title, message, [{ text: buttonLabel, onPress: close }], { onDismiss: close });
};

export const useShownAlert: UseShownAlert = () => null;

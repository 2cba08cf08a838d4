import { Alert } from 'react-native';

import type { PresentAlert } from './nativeAlert.types';

export const presentAlert: PresentAlert = (title, message, buttonLabel) => {
  Alert.alert(title, message, [{ text: buttonLabel }]);
};

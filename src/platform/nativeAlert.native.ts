import { Alert } from 'react-native';

export function presentAlert(title: string, message: string, buttonLabel: string): void {
  Alert.alert(title, message, [{ text: buttonLabel }]);
}

import type { PresentAlert } from './nativeAlert.types';

// react-native-web's Alert does nothing, so the browser's own alert stands in. It has one button of its own.
export const presentAlert: PresentAlert = (title, message) => {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(`${title}\n\n${message}`);
  }
};

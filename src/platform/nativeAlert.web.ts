// react-native-web's Alert does nothing, so the browser's own alert stands in. It has one button of its own.
export function presentAlert(title: string, message: string, _buttonLabel: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(`${title}\n\n${message}`);
  }
}

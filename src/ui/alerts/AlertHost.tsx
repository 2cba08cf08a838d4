import { useShownAlert } from '../../platform/nativeAlert';
import { AlertDialog } from './AlertDialog';

/**
 * Draws the alert the app has raised, where the platform leaves that to the app (the web build);
 * phones show their system's own alerts, so there it draws nothing.
 */
export function AlertHost() {
  const alert = useShownAlert();
  // A new dialog for each alert: focus moves into it anew, and back where it was when it closes.
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

import { presentAlert } from '../platform/nativeAlert';
import { t } from '../i18n';
import type { ApiFailure } from './types';

const AUTHENTICATION_CODES = new Set([
  'api_api_bearer_auth_error_invalid_token',
  'api_bearer_auth_not_logged_in',
]);

// The alerts open now (or waiting to be drawn), by their texts: several failures that raise the same
// alert at once (a pull that refreshes many articles) show it once.
const open = new Set<string>();

export function showAlert(title: string, message: string): void {
  const texts = `${title}\n\n${message}`;
  if (open.has(texts)) return;
  open.add(texts);
  presentAlert({ title, message, buttonLabel: t('common.ok'), onClose: () => open.delete(texts) });
}

/** The user is no longer logged in: the server ended the session. */
export function showSessionEndedAlert(): void {
  showAlert(t('errors.auth.title'), t('errors.auth.message'));
}

/** Never shows the server's own message: it can be technical or unhelpful to users. */
export function showErrorAlert(title: string, response: ApiFailure): void {
  if (AUTHENTICATION_CODES.has(response.error.code)) {
    showSessionEndedAlert();
  } else {
    showAlert(title, t('errors.generalMessage'));
  }
}

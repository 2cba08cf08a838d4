import { presentAlert } from '../platform/nativeAlert';
import { t } from '../i18n';
import type { ApiFailure } from './types';

const AUTHENTICATION_CODES = new Set([
  'api_api_bearer_auth_error_invalid_token',
  'api_bearer_auth_not_logged_in',
]);

export function showAlert(title: string, message: string): void {
  presentAlert(title, message, t('common.ok'));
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

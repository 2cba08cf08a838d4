/*
 * Connects React to the page's queue of alerts: presenting adds a request, and the hook redraws
 * its component when the front alert changes.
 */
import { useSyncExternalStore } from 'react';

import type { PresentAlert, UseShownAlert } from './nativeAlert.types';
import { pageAlerts } from './pageAlerts';

export const presentAlert: PresentAlert = (request) => pageAlerts.present(request);

export const useShownAlert: UseShownAlert = () =>
  useSyncExternalStore(pageAlerts.subscribe, pageAlerts.current, pageAlerts.current);

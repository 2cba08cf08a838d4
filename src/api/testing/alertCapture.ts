// The web build draws its alerts in the page; tests read them from the page's line of alerts.
import { pageAlerts } from '../../platform/pageAlerts';

/**
 * Records each alert into `shown` as it is drawn ("title\n\nmessage"); `read` then closes it, as a
 * user presses its button, or leaves it open.
 */
export function watchPageAlerts(
  shown: string[] = [],
  read: (alert: { close(): void }) => void = (alert) => alert.close(),
) {
  let last = 0;
  const stop = pageAlerts.subscribe(() => {
    const alert = pageAlerts.current();
    if (!alert || alert.id === last) return;
    last = alert.id;
    shown.push(`${alert.title}\n\n${alert.message}`);
    read(alert);
  });
  return { shown, stop };
}

/** Closes every alert still open or waiting. */
export function closePageAlerts(): void {
  for (let alert = pageAlerts.current(); alert; alert = pageAlerts.current()) alert.close();
}

/**
 * The alert texts shown during each test. Each is read and closed at once, so every alert raised is
 * seen, even one with the texts of the one before.
 */
export function captureAlerts(): string[] {
  const alerts: string[] = [];
  let stop = () => undefined as unknown;
  beforeEach(() => {
    alerts.length = 0;
    ({ stop } = watchPageAlerts(alerts));
  });
  afterEach(() => {
    stop();
    closePageAlerts();
  });
  return alerts;
}

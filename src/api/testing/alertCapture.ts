// The web build's alerts go to window.alert; tests read them back from here.

/** The alert texts ("title\n\nmessage") raised during each test. */
export function captureAlerts(): string[] {
  const alerts: string[] = [];
  beforeAll(() => {
    (globalThis as unknown as { window: { alert: (text: string) => void } }).window = {
      alert: (text) => alerts.push(text),
    };
  });
  beforeEach(() => {
    alerts.length = 0;
  });
  return alerts;
}

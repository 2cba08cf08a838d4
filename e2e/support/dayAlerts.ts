import assert from 'node:assert/strict';

import { en } from '../../src/i18n/en';
import type { SiteTraffic } from './siteTraffic';

/** Where a journey step began: the alerts and failed requests seen until then. */
export interface Mark {
  alerts: number;
  failures: number;
}

const { errors } = en;

// The alert a load of each route shows when the user started it.
const titles: [RegExp, string][] = [
  [/^\/wp-json\/api\/(interviews|exams)\/articles$/, errors.articleList],
  [/^\/wp-json\/api\/(interviews|exams)\/articles\/\d+$/, errors.articleContent],
  [/^\/wp-json\/api\/covid-19\/articles$/, errors.covidArticleList],
  [/^\/wp-json\/api\/covid-19\/articles\/\d+$/, errors.covidArticleContent],
  [/^\/wp-json\/api\/interviews$/, errors.interviewQuestionSubscriptions],
  [/^\/wp-json\/api\/exams$/, errors.examQuestionSubscriptions],
  [/^\/wp-json\/api\/interviews\/[^/]+$/, errors.interviewQuestions],
  [/^\/wp-json\/api\/exams\/[^/]+$/, errors.examQuestions],
];

/** The title of the alert a user-started load of this path shows when it fails; none for pictures. */
export function alertTitleFor(path: string): string | undefined {
  return titles.find(([route]) => route.test(path))?.[1];
}

const known = new Set<string>([
  ...Object.values(errors).filter((text): text is string => typeof text === 'string'),
  errors.auth.title,
]);

/**
 * Since `from`: no alert at all ("silent"), or ("perFailure") at most one alert for each failed
 * request, each titled as one of the app's error alerts.
 */
export function expectAlertsSince(traffic: SiteTraffic, from: Mark, kind: 'silent' | 'perFailure'): void {
  const alerts = traffic.alerts.slice(from.alerts);
  if (kind === 'silent') {
    assert.deepEqual(alerts, [], 'no alert');
    return;
  }
  const failures = traffic.failures.slice(from.failures);
  assert.ok(
    alerts.length <= failures.length,
    `${alerts.length} alerts for ${failures.length} failed requests: ${alerts.join(' | ')}`,
  );
  for (const alert of alerts) assert.ok(known.has(alert.split('\n\n')[0]), `an unknown alert: ${alert}`);
}

/** One line for the test output: what the service did and what the user saw and did about it. */
export function daySummary(traffic: SiteTraffic, retries: string[]): string {
  const kinds = new Map<string, number>();
  for (const { why } of traffic.failures) kinds.set(why, (kinds.get(why) ?? 0) + 1);
  const failed = [...kinds].map(([why, count]) => `${count} ${why}`).join(', ');
  const retried = new Map<string, number>();
  for (const what of retries) retried.set(what, (retried.get(what) ?? 0) + 1);
  return (
    `${traffic.requested.length} site requests, ${traffic.failures.length} failed` +
    `${failed ? ` (${failed})` : ''}; ${traffic.alerts.length} alerts; ` +
    `retried by the user: ${[...retried].map(([what, count]) => `${what} ×${count}`).join(', ') || 'nothing'}`
  );
}

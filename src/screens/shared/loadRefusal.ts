import type { LoadOutcome } from '../../state/operation';

// The codes that say "no" to the request itself, so that asking again unchanged gets the same answer:
// WordPress's own REST refusals (`rest_forbidden`, `rest_no_route`, `rest_post_invalid_id`, …), the
// site's words for an item that is not there or not the user's, and a request the client would not
// send. Anything else may pass: no answer or a garbled one (the client's codes), an error of the site,
// an access token that could not be renewed just now, or a code nobody has seen yet.
const wordPressRefusal = /^rest_/;
const notThereOrNotYours = /_(unknown|not_found|forbidden|not_allowed|not_subscribed)(_|$)/;
const notNow = /too_many|rate_limit|unavailable|timeout|maintenance/;
const REQUEST_NOT_SENT = 'bad-request';

/**
 * Whether a load failed because the service refused it (no such item, not this account's, a request
 * it will not take). Only the result's code tells: the HTTP status is not part of it.
 */
export function isRefusal(outcome: LoadOutcome): boolean {
  if (!outcome || outcome.success) return false;
  const code = outcome.error.code.toLowerCase();
  if (code === REQUEST_NOT_SENT) return true;
  if (notNow.test(code)) return false;
  return wordPressRefusal.test(code) || notThereOrNotYours.test(code);
}

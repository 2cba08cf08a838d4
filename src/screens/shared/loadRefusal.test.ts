/*
 * Checks how isRefusal sorts the outcomes of a load into refusals, which a repeat would not
 * change, and failures that may pass. Each code is wrapped by failure with the same message, so
 * the code alone decides the result.
 */
import { failure } from '../../api/request';
import { isRefusal } from './loadRefusal';

describe('a refused load', () => {
  // Some rows guard the order and the anchors of the patterns. "rest_too_many_requests" starts
  // like a WordPress refusal but is caught first as "not now", so it gives false.
  // "corlune_unknown_bank" matches on "_unknown_", whereas a bare "unknown" has no underscore
  // before it and gives false.
  test.each([
    // The service said no: asking again unchanged gets the same answer.
    ['a bank of another account', 'rest_forbidden', true],
    ['a bank that does not exist', 'corlune_unknown_bank', true],
    ['a question not in its bank', 'corlune_unknown_question', true],
    ['an article id the site does not know', 'rest_post_invalid_id', true],
    ['a route the site does not have', 'rest_no_route', true],
    ['a request the site will not take', 'rest_invalid_param', true],
    ['a request the site will not read', 'rest_invalid_json', true],
    ['a bank the user has no subscription to', 'corlune_not_subscribed', true],
    ['an item the site cannot find', 'corlune_article_not_found', true],
    ['a request the client would not send (an id that is a dot)', 'bad-request', true],
    // Not now: no answer, a garbled one, or the site could not serve it at this moment.
    ['no answer in time', 'timeout', false],
    ['no network, or a dropped connection', 'exception', false],
    ['an error page without a code (a proxy, a gateway)', 'unknown', false],
    ['an answer in the wrong shape', 'bad-response', false],
    ['a fatal error of the site', 'internal_server_error', false],
    ['an error of the site in words of its own', 'internal', false],
    ['a code of the site the app has never seen', 'corlune_something_new', false],
    ['an access token that could not be renewed just now', 'api_bearer_auth_not_logged_in', false],
    ['too many requests, in WordPress’s words', 'rest_too_many_requests', false],
    ['a rate limit', 'rate_limited', false],
    ['the site in maintenance', 'maintenance_mode', false],
    ['a service unavailable', 'service_unavailable', false],
  ])('%s (%s): %p', (_what, code, refused) => {
    expect(isRefusal(failure(code, 'message'))).toBe(refused);
  });

  // Outcomes without an error code: isRefusal must return before it reads one.
  test.each([
    ['a success', { success: true as const, data: {} }],
    ['a load that sent nothing', undefined],
  ])('%s is no refusal', (_what, outcome) => {
    expect(isRefusal(outcome)).toBe(false);
  });
});

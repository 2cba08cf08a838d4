/*
 * Sends malformed, mistyped and hostile requests to a running service and checks that each is
 * refused with the expected status and, where given, error code. A table of paths and raw bodies
 * feeds one parameterised test; two more cover the size limit and the media type. They share one
 * service, one access token and a snapshot of the user rows taken before the first bad request.
 * The last test compares against that snapshot, so it has to stay after the others.
 */
import { BODY_LIMIT } from './app';
import { type StandIn, expectWpError, startStandIn, userRows } from './test/harness';

/**
 * The body is a raw string, not a value, so that broken JSON can be sent as it stands. A case
 * without the last element, the error code, pins the status alone.
 */
type Case = [string, string, string | undefined, number, string?];

const JSON_TYPE = 'application/json';
const UPDATE = '/api/interviews/medical-school/1001/update';
const SUBMIT = '/api/exams/numerical-reasoning/submit';
/**
 * The spread comes last, so answer({ correct: 2 }) replaces one member and keeps the rest good,
 * which ties the refusal to `correct`. An unknown id of the right type gets past the member checks
 * and ends in 404, while an id in quotes ends in 400.
 */
const answer = (changes: Record<string, unknown>) =>
  JSON.stringify({
    category: 'ratios',
    id: 5016,
    correct: 1,
    user_response: 'a',
    response_time: 5,
    ...changes,
  });

// [what, path, raw JSON body (undefined: GET), status, code]
const cases: Case[] = [
  ['broken JSON to the login', '/api-bearer-auth/v1/login', '{"username": "demo', 400, 'rest_invalid_json'],
  ['broken JSON to a status update', UPDATE, '{status: complete}', 400, 'rest_invalid_json'],
  ['an empty JSON body', UPDATE, '', 400, 'rest_invalid_json'],
  ['a prototype-polluting body', UPDATE, '{"__proto__": {"admin": true}, "status": "complete"}', 400],
  ['a JSON list as body', UPDATE, '["complete"]', 400, 'rest_missing_callback_param'],
  ['a JSON null as body', SUBMIT, 'null', 400, 'rest_missing_callback_param'],
  [
    'a login without a password',
    '/api-bearer-auth/v1/login',
    '{"username": "demo@corlune.test"}',
    400,
    'rest_missing_callback_param',
  ],
  [
    'a numeric user name',
    '/api-bearer-auth/v1/login',
    '{"username": 7, "password": "x"}',
    400,
    'rest_invalid_param',
  ],
  [
    'a refresh token that is an object',
    '/api-bearer-auth/v1/tokens/refresh',
    '{"token": {"$ne": ""}}',
    400,
    'rest_invalid_param',
  ],
  ['a status list', UPDATE, '{"status": ["complete"]}', 400, 'rest_invalid_param'],
  ['a question id in quotes', SUBMIT, answer({ id: '5016' }), 400, 'rest_invalid_param'],
  ['a correct flag of 2', SUBMIT, answer({ correct: 2 }), 400, 'rest_invalid_param'],
  ['a correct flag of true', SUBMIT, answer({ correct: true }), 400, 'rest_invalid_param'],
  ['a fractional response time', SUBMIT, answer({ response_time: 1.5 }), 400, 'rest_invalid_param'],
  ['a negative response time', SUBMIT, answer({ response_time: -3 }), 400, 'rest_invalid_param'],
  ['letters outside a to j', SUBMIT, answer({ user_response: 'xyz' }), 400, 'rest_invalid_param'],
  ['upper-case letters', SUBMIT, answer({ user_response: 'A' }), 400, 'rest_invalid_param'],
  [
    'SQL in the answer letters',
    SUBMIT,
    answer({ user_response: "a'; DROP TABLE users; --" }),
    400,
    'rest_invalid_param',
  ],
  ['SQL in the topic area', SUBMIT, answer({ category: "ratios' OR '1'='1" }), 404],
  ['an unknown question id', SUBMIT, answer({ id: 999999 }), 404],
  ['an unknown bank', '/api/interviews/no-such-bank', undefined, 404],
  ['an unknown question', '/api/interviews/medical-school/999999', undefined, 404],
  [
    'a question id that is not a number',
    '/api/interviews/medical-school/abc',
    undefined,
    404,
    'rest_no_route',
  ],
  ['a huge question id', `/api/interviews/medical-school/${'9'.repeat(40)}`, undefined, 404, 'rest_no_route'],
  ['an encoded slash in a bank id', '/api/interviews/medical-school%2F1001', undefined, 404],
  ['a climb out of the bank path', '/api/interviews/..%2F..%2Fexams', undefined, 404],
  ['SQL in a bank id', "/api/interviews/medical-school'%20OR%20'1'='1", undefined, 404],
  [
    'SQL in a topic area query',
    '/api/exams/numerical-reasoning/start?category=ratios%27%20OR%201=1--',
    undefined,
    404,
  ],
  ['an ampersand in a topic area query', '/api/exams/numerical-reasoning/start?category=a&b', undefined, 404],
  [
    'a repeated topic area query',
    '/api/exams/numerical-reasoning/start?category=ratios&category=sequences',
    undefined,
    404,
  ],
  ['a very long bank id', `/api/interviews/${'a'.repeat(500)}`, undefined, 404, 'rest_no_route'],
  ['a broken percent-encoding', '/api/interviews/%E0%A4%A', undefined, 400, 'rest_invalid_request'],
  ['an SQL article id', '/api/covid-19/articles/301%20OR%201=1', undefined, 404, 'rest_no_route'],
];

describe('bad input', () => {
  let s: StandIn;
  let token: string;
  let before: string;
  beforeAll(async () => {
    s = await startStandIn();
    token = (await s.login()).access;
    // Taken after the login, so that rows the login itself writes do not count as a change.
    before = userRows(s.app);
  });
  afterAll(() => s.close());

  test.each(cases.map(([what, path, body, status, code]) => ({ what, path, body, status, code })))(
    '$what → $status',
    async ({ path, body, status, code }) => {
      // A case without a body stays a plain GET. The comparison is with undefined and not for
      // truthiness, because the empty JSON body is a case of its own and must still be posted with
      // its content type.
      const reply = await s.call(path, {
        token,
        ...(body !== undefined && { method: 'POST', body, headers: { 'content-type': JSON_TYPE } }),
      });
      // A list or null is valid JSON, but readBody treats it as a body without members, so those
      // cases expect the missing-parameter code instead of the invalid-JSON one.
      expectWpError(reply, status, code);
    },
  );

  test('an oversized body is refused', async () => {
    // The padding alone is BODY_LIMIT characters; the JSON around it adds 34 more, which puts the
    // body just over the limit while it stays well formed.
    const body = JSON.stringify({ status: 'complete', padding: 'x'.repeat(BODY_LIMIT) });
    expectWpError(
      await s.call(UPDATE, { token, method: 'POST', body, headers: { 'content-type': JSON_TYPE } }),
      413,
    );
  });

  test('a body that is not JSON is refused', async () => {
    const reply = await s.call(UPDATE, {
      token,
      method: 'POST',
      body: 'status=complete',
      headers: { 'content-type': 'text/plain' },
    });
    expectWpError(reply, 415, 'rest_unsupported_media_type');
  });

  test('none of it changed a row, and the service still answers', async () => {
    // Both snapshots are strings, so toBe compares their whole content. The request after it shows
    // that the service and the token outlived the bad input.
    expect(userRows(s.app)).toBe(before);
    expect((await s.call('/api/interviews', { token })).status).toBe(200);
  });
});

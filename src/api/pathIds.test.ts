/*
 * Checks that an id which would change the route of a request stops the call before anything is
 * sent. Client calls that put an id into their path are run against a fixture server with each
 * such id, and both the returned failure and the server's record of requests are examined. Further
 * cases cover the opposite side, ids that look similar but must still go out, and test the path
 * check directly on finished URLs.
 */
import type { ApiClient } from './client';
import { hasVanishingSegment } from './pathIds';
import { json, withFixtureServer } from './testing/fixtureServer';
import { TOKEN } from './testing/tokens';
import { InterviewQuestionStatus } from './records';

const server = withFixtureServer();

/**
 * The complete expected result: a refusal arrives as an ordinary failure value, not as a thrown
 * error.
 */
const REFUSED = {
  success: false,
  error: { code: 'bad-request', message: 'The request was not sent: an id in its path is empty or a dot' },
};

const authToken = TOKEN;
/**
 * Each entry places the given id in the path and fills the other arguments with fixed valid
 * values. The last one writes the id straight into a URL for apiCall, so the refusal is also
 * tested without a call that builds the path.
 */
const calls: [string, (api: ApiClient, id: string) => Promise<unknown>][] = [
  [
    'interviewQuestionCategories',
    (api, id) => api.interviewQuestionCategories({ subscriptionId: id, authToken }),
  ],
  [
    'interviewQuestionContent',
    (api, id) => api.interviewQuestionContent({ subscriptionId: id, questionId: 5, authToken }),
  ],
  [
    'interviewQuestionUpdateStatus',
    (api, id) =>
      api.interviewQuestionUpdateStatus({
        subscriptionId: id,
        questionId: 5,
        status: InterviewQuestionStatus.Complete,
        authToken,
      }),
  ],
  ['examQuestionCategories', (api, id) => api.examQuestionCategories({ subscriptionId: id, authToken })],
  [
    'examSessionStart',
    (api, id) => api.examSessionStart({ subscriptionId: id, categoryId: 'algebra', stars: 1, authToken }),
  ],
  [
    'examSubmitAnswer',
    (api, id) =>
      api.examSubmitAnswer({
        subscriptionId: id,
        categoryId: 'algebra',
        questionId: 3,
        correct: true,
        selectedOptions: [0],
        responseTime: 2,
        stars: 1,
        authToken,
      }),
  ],
  ['apiCall', (api, id) => api.apiCall(`/api/interviews/${id}`, undefined, authToken)],
];

describe('ids that the URL parser would drop are refused before sending', () => {
  beforeEach(() => server().handle(() => json({ subscriptions: [], categories: [] })));

  // Pairs every call with every refused id: 7 calls and 3 ids make 21 cases.
  test.each(calls.flatMap(([name, call]) => ['', '.', '..'].map((id) => [name, id, call] as const)))(
    '%s with the id %j',
    async (_name, id, call) => {
      expect(await call(server().client(), id)).toEqual(REFUSED);
      // The failure value alone would not prove that nothing left the client; the empty request
      // record does.
      expect(server().requests).toEqual([]);
    },
  );

  test('ids the parser keeps still go out, percent-encoded', async () => {
    const api = server().client();
    for (const id of ['...', '.a', 'a.', '%2e', ' ']) {
      await api.interviewQuestionCategories({ subscriptionId: id, authToken });
    }
    // The id "%2e" has its percent sign encoded and becomes %252e. Decoded once, that is the text
    // "%2e" and not a dot, so it stays a segment of its own.
    expect(server().requests.map((request) => request.url)).toEqual([
      '/api/interviews/...',
      '/api/interviews/.a',
      '/api/interviews/a.',
      '/api/interviews/%252e',
      '/api/interviews/%20',
    ]);
  });

  // Segments are split at literal slashes and then decoded, so x%2F..%2Fusers remains one segment,
  // "x/../users", which is none of the refused ids. A trailing or doubled slash leaves an empty
  // segment, and whatever follows "?" is ignored.
  test.each([
    ['/api/interviews/%2e', true],
    ['/api/interviews/%2E%2e/x', true],
    ['/api/interviews/.%2e', true],
    ['/api/interviews//5', true],
    ['/api/interviews/', true],
    ['/api/exams/a/start?category=..', false],
    ['/api/exams/a/start?category=', false],
    ['/api/interviews/x%2F..%2Fusers', false],
  ])('the path %s vanishes a segment: %s', (url, vanishes) => {
    expect(hasVanishingSegment(url)).toBe(vanishes);
  });
});

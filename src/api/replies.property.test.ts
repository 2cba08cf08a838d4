/*
 * Feeds generated replies to the API calls and checks that each outcome is a well-formed result,
 * whatever arrives. One table describes the endpoints, and two groups of tests draw on it: the
 * first hands parsed values directly to the reply readers, the second sends statuses and bodies
 * through a fixture server and the real client. The direct group can therefore demand the exact
 * failure message, while the HTTP group checks the general form of the result. A last test covers
 * the bare apiCall, which has no reader for its data.
 */
import * as fc from 'fast-check';

import { readArticleContent, readArticleList } from './articles';
import { readLoginReply, readTokenRefreshReply } from './auth';
import type { ApiClient } from './client';
import { readCovidArticleContent, readCovidArticleList } from './covid';
import { readExamQuestionCategories, readExamSessionStep, readExamSubscriptions } from './exams';
import {
  readInterviewQuestionCategories,
  readInterviewQuestionContent,
  readInterviewSubscriptions,
} from './interviews';
import { InterviewQuestionStatus } from './records';
import { json, withFixtureServer } from './testing/fixtureServer';
import { bodyFor, replyFor, validReplies } from './testing/replyArbitraries';
import { TOKEN } from './testing/tokens';
import { isWellFormedResult, wellFormed } from './testing/wellFormed';
import type { ApiResult } from './types';

type Check = (value: unknown) => boolean;

/**
 * The valid sample is the starting point for generated replies, and the data check judges what a
 * success carries. A reader and a badResponse message go together: an entry without a reader has
 * null for the message.
 */
interface Endpoint {
  name: string;
  valid: unknown;
  /** The reading of the reply, when the call examines it. */
  read?: (data: unknown) => ApiResult<unknown>;
  call: (api: ApiClient) => Promise<ApiResult<unknown>>;
  data: Check;
  /** The message of a reply in the wrong shape. */
  badResponse: string | null;
}

const covid = 'Received a Covid response in the wrong format';
/**
 * The category and star level here must match the arguments of the two session readers in the
 * table, which repeat "algebra" and 1.
 */
const session = { subscriptionId: 'gmat', categoryId: 'algebra', stars: 1, authToken: TOKEN };
/**
 * Extends the session arguments with the answer itself, so both session calls address the same
 * bank and category.
 */
const answer = { ...session, questionId: 3, correct: true, selectedOptions: [0, 2], responseTime: 4 };

const endpoints: Endpoint[] = [
  {
    name: 'authLogin',
    valid: validReplies.login,
    read: readLoginReply,
    call: (api) => api.authLogin({ email: 'e', password: 'p' }),
    data: wellFormed.userDetails,
    badResponse: 'Received a login response in the wrong format',
  },
  {
    name: 'authTokenRefresh',
    valid: validReplies.refresh,
    // The reader takes the refresh token as a second argument, and "r" is also what the call below
    // sends.
    read: (data) => readTokenRefreshReply(data, 'r'),
    call: (api) => api.authTokenRefresh({ refreshToken: 'r' }),
    data: wellFormed.authToken,
    badResponse: 'Received an auth token refresh in the wrong format',
  },
  {
    name: 'interviewSubscriptions',
    valid: validReplies.subscriptions,
    read: readInterviewSubscriptions,
    call: (api) => api.interviewSubscriptions({ authToken: TOKEN }),
    data: wellFormed.subscriptions,
    badResponse: 'Received an interview question bank list response in the wrong format',
  },
  {
    name: 'interviewQuestionCategories',
    valid: validReplies.interviewCategories,
    read: readInterviewQuestionCategories,
    call: (api) => api.interviewQuestionCategories({ subscriptionId: 'pm', authToken: TOKEN }),
    data: wellFormed.interviewCategories,
    badResponse: 'Received an interview questions response in the wrong format',
  },
  {
    name: 'interviewQuestionContent',
    valid: validReplies.interviewContent,
    // The same 5 appears in the reader, the call and the data check. The reader stamps the record
    // with the id asked for, so a different number in one place would make the check fail on good
    // replies.
    read: (data) => readInterviewQuestionContent(data, 5),
    call: (api) => api.interviewQuestionContent({ subscriptionId: 'pm', questionId: 5, authToken: TOKEN }),
    data: wellFormed.interviewContent(5),
    badResponse: 'Received an interview content response in the wrong format',
  },
  {
    name: 'interviewQuestionUpdateStatus',
    valid: { ok: true },
    // This call passes the reply on unexamined, so the entry has no reader, accepts any data and
    // takes part only in the HTTP tests.
    call: (api) =>
      api.interviewQuestionUpdateStatus({
        subscriptionId: 'pm',
        questionId: 5,
        status: InterviewQuestionStatus.Revisit,
        authToken: TOKEN,
      }),
    data: wellFormed.anything,
    badResponse: null,
  },
  {
    name: 'examSubscriptions',
    valid: validReplies.subscriptions,
    read: readExamSubscriptions,
    call: (api) => api.examSubscriptions({ authToken: TOKEN }),
    data: wellFormed.subscriptions,
    badResponse: 'Received an exam question bank list response in the wrong format',
  },
  {
    name: 'examQuestionCategories',
    valid: validReplies.examCategories,
    read: readExamQuestionCategories,
    call: (api) => api.examQuestionCategories({ subscriptionId: 'gmat', authToken: TOKEN }),
    data: wellFormed.examCategories,
    badResponse: 'Received an exam questions response in the wrong format',
  },
  {
    name: 'examSessionStart',
    valid: validReplies.examQuestion,
    read: (data) => readExamSessionStep(data, 'start', 'algebra', 1),
    call: (api) => api.examSessionStart(session),
    data: wellFormed.sessionStep,
    badResponse: 'Received an exam session start response in the wrong format',
  },
  {
    name: 'examSubmitAnswer',
    valid: validReplies.examQuestion,
    // "submit" selects the wording of the failure message, which differs from that of "start".
    read: (data) => readExamSessionStep(data, 'submit', 'algebra', 1),
    call: (api) => api.examSubmitAnswer(answer),
    data: wellFormed.sessionStep,
    badResponse: 'Received an exam submit answer response in the wrong format',
  },
  {
    name: 'articleList',
    valid: validReplies.articleList,
    read: readArticleList,
    call: (api) => api.articleList({ type: 'exams' }),
    data: wellFormed.articleList,
    badResponse: 'Received an interview article list response in the wrong format',
  },
  {
    name: 'articleContent',
    valid: validReplies.articleContent,
    read: readArticleContent,
    call: (api) => api.articleContent({ type: 'interviews', id: 1 }),
    data: wellFormed.articleContent,
    badResponse: 'Received an interview article content response in the wrong format',
  },
  {
    name: 'covidArticleList',
    valid: validReplies.covidList,
    read: readCovidArticleList,
    call: (api) => api.covidArticleList(),
    data: wellFormed.covidList,
    badResponse: covid,
  },
  {
    name: 'covidArticleContent',
    valid: validReplies.covidContent,
    // As with the interview content, the id comes from the caller and must agree in all three
    // places.
    read: (data) => readCovidArticleContent(data, 5),
    call: (api) => api.covidArticleContent({ id: 5 }),
    data: wellFormed.covidContent(5),
    badResponse: covid,
  },
];

/**
 * Reading a parsed value needs no request, so it can afford 3000 runs, against 60 for each
 * endpoint over HTTP.
 */
const PARSED_RUNS = 3000;
const HTTP_RUNS = 60;

/**
 * Leaves out the entries without a reader, 13 of 14 remaining. Rebuilding each object with its
 * reader also tells the compiler that read is present, which a plain filter on the destructured
 * value would not.
 */
const parsed = endpoints.flatMap(({ read, ...endpoint }) => (read ? [{ ...endpoint, read }] : []));

describe.each(parsed)('$name', ({ valid, read, data, badResponse }) => {
  // The property below would also hold for a reader that refused everything. This test rules that
  // out by requiring a success for the sample.
  test('the valid sample reply succeeds', () => {
    const result = read(valid);
    expect(result.success && data(result.data)).toBe(true);
  });

  test('any reply gives whole success data or the bad-response failure, never a throw', () => {
    fc.assert(
      fc.property(replyFor(valid), (reply) => {
        const result = read(reply);
        // Exactly two keys are allowed, success and data, so a reader that let something extra
        // slip into its result would fail here. A reader that throws fails the property by itself.
        if (result.success) return data(result.data) && Object.keys(result).length === 2;
        return result.error.code === 'bad-response' && result.error.message === badResponse;
      }),
      { numRuns: PARSED_RUNS },
    );
  });
});

const server = withFixtureServer();

describe('every call over HTTP', () => {
  test.each(endpoints)(
    '$name always completes with a well-formed ApiResult',
    async ({ valid, call, data }) => {
      // Repeating 200 weights the draw: four of the eight choices are 2xx statuses, so bodies
      // often get as far as being read.
      const reply = fc.record({
        status: fc.constantFrom(200, 200, 200, 201, 400, 401, 404, 500),
        body: bodyFor(valid),
      });
      await fc.assert(
        fc.asyncProperty(reply, async ({ status, body }) => {
          // A URL ending in /tokens/refresh gets a fixed 401 instead of the drawn reply, so a
          // generated body is never served there as new tokens.
          server().handle((request) =>
            request.url.endsWith('/tokens/refresh')
              ? json({ code: 'api_api_bearer_auth_error_invalid_token', message: 'm' }, 401)
              : { status, body },
          );
          // A client is requested anew for every generated reply.
          return isWellFormedResult(await call(server().client()), data);
        }),
        { numRuns: HTTP_RUNS },
      );
    },
  );

  test('apiCall gives the parsed body on success and text codes on failure', async () => {
    // Covers the whole range from 200 to 599, with bodies based on a small sample, since no
    // endpoint's shape matters here.
    const reply = fc.record({ status: fc.integer({ min: 200, max: 599 }), body: bodyFor({ a: [1] }) });
    await fc.assert(
      fc.asyncProperty(reply, async ({ status, body }) => {
        server().handle(() => ({ status, body }));
        const result = await server().client().apiCall('/api/x', undefined, TOKEN);
        // Any data is acceptable in a success; only the form of the result is checked at this
        // point.
        if (!isWellFormedResult(result, () => true)) return false;
        // The condition covers both the 2xx range and success. When it holds, the data must
        // serialise back to the very text that was sent; otherwise the form check above is enough,
        // so a 2xx reply that ends in a failure also passes.
        return status >= 200 && status < 300 && result.success ? JSON.stringify(result.data) === body : true;
      }),
      { numRuns: HTTP_RUNS * 3 },
    );
  });
});

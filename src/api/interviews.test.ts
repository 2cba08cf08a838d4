/*
 * Checks how interview replies are read and which interview requests are sent. The reader tests
 * pass hand-made replies straight in and compare both the result and the captured warnings; the
 * request tests go through a client to a fixture server, which records what arrived. In the lists
 * a broken element is dropped with a warning, while a reply of the wrong overall shape fails as a
 * whole. The log is compared in full, so it has to be empty when a test starts.
 */
import {
  readInterviewQuestionCategories,
  readInterviewQuestionContent,
  readInterviewSubscriptions,
} from './interviews';
import { InterviewQuestionStatus } from './records';
import { captureDevLog } from './testing/devLogCapture';
import { json, withFixtureServer } from './testing/fixtureServer';
import { TOKEN } from './testing/tokens';

const server = withFixtureServer();
/**
 * A function, so that the client is asked for while a test runs and not while the file loads.
 */
const api = () => server().client();
const log = captureDevLog();

/**
 * The extra member must be missing from the result, because a bank is rebuilt from its known
 * members.
 */
const bank = {
  slug: 'product-manager',
  title: 'PM',
  image: 'https://x/p.png',
  complete: 2,
  total: 9,
  extra: 1,
};
/**
 * Unlike a bank's extra member, votes must survive: question entries are passed on as they came.
 */
const entry = { id: 5, title: 'Why us?', status: 'Revisit', category: 'Motivation', votes: 3 };

describe('readInterviewSubscriptions', () => {
  test('keeps valid banks in reply order and drops others with their warning', () => {
    // A complete of "2" is not converted to a number; the whole bank is dropped.
    const broken = { ...bank, complete: '2' };
    const result = readInterviewSubscriptions({
      subscriptions: [bank, broken, null, { ...bank, slug: 'b' }],
    });
    expect(result).toEqual({
      success: true,
      data: [
        { id: 'product-manager', title: 'PM', image: 'https://x/p.png', complete: 2, total: 9 },
        { id: 'b', title: 'PM', image: 'https://x/p.png', complete: 2, total: 9 },
      ],
    });
    // Warnings follow the order of the reply, and each ends with the dropped element as JSON, so a
    // null element shows as the word null.
    expect(log).toEqual([
      `Received an interview question bank in the wrong format ${JSON.stringify(broken)}`,
      'Received an interview question bank in the wrong format null',
    ]);
  });

  test('an empty list succeeds', () => {
    expect(readInterviewSubscriptions({ subscriptions: [] })).toEqual({ success: true, data: [] });
  });

  // Each row is an argument list, so [[]] passes an empty list as the reply. That is refused,
  // while an empty list inside subscriptions succeeds.
  test.each([[null], [[]], ['x'], [{}], [{ subscriptions: {} }]])('%j is a bad response', (reply) => {
    expect(readInterviewSubscriptions(reply)).toEqual({
      success: false,
      error: {
        code: 'bad-response',
        message: 'Received an interview question bank list response in the wrong format',
      },
    });
    expect(log).toEqual(['Received an interview question bank list repsonse in the wrong format']);
  });
});

describe('readInterviewQuestionCategories', () => {
  test('the two levels are checked independently; entries are kept unchanged', () => {
    // The first category mixes a good entry, one with a text id and one with an unknown status.
    // Only the text id is an error: the status "Someday" is kept as it is.
    const reply = {
      categories: [
        { title: 'Motivation', questions: [entry, { ...entry, id: '6' }, { ...entry, status: 'Someday' }] },
        { title: 'Motivation', questions: [{ id: 1 }] },
        { title: 3, questions: [entry] },
      ],
    };
    // The title doubles as the id, so two categories of the same name share one id and are not
    // merged. A category stays in the list even when its last question has been dropped.
    expect(readInterviewQuestionCategories(reply)).toEqual({
      success: true,
      data: [
        { id: 'Motivation', title: 'Motivation', data: [entry, { ...entry, status: 'Someday' }] },
        { id: 'Motivation', title: 'Motivation', data: [] },
      ],
    });
    // The lines are cut before the JSON to compare the texts alone. The third category fails on
    // its title, so the valid entry in it is lost along with it.
    expect(log.map((line) => line.split(' {')[0])).toEqual([
      'Received an interview question in the wrong format',
      'Received an interview question in the wrong format',
      'Received an interview questions category in the wrong format',
    ]);
  });

  test.each([[null], [{ categories: null }], [42]])('%j is a bad response', (reply) => {
    expect(readInterviewQuestionCategories(reply)).toEqual({
      success: false,
      error: {
        code: 'bad-response',
        message: 'Received an interview questions response in the wrong format',
      },
    });
    expect(log).toEqual(['Received an interview questions repsonse in the wrong format']);
  });
});

describe('readInterviewQuestionContent', () => {
  // The id 999 differs from the requested 5 so that the result shows which one was taken. Of the
  // parts, the second lacks an answer and the third is no object.
  const content = {
    id: 999,
    title: 'Why us?',
    main_question: '**Why?**',
    status: 'Complete',
    questions: [{ question: 'Q1', answer: 'A1', note: 'n' }, { question: 'Q2' }, 'x'],
  };

  test('takes the id of the request and keeps valid parts unchanged', () => {
    // The note in the first part is kept, while main_question is renamed to mainQuestion.
    expect(readInterviewQuestionContent(content, 5)).toEqual({
      success: true,
      data: {
        id: 5,
        title: 'Why us?',
        mainQuestion: '**Why?**',
        status: 'Complete',
        parts: [{ question: 'Q1', answer: 'A1', note: 'n' }],
      },
    });
    expect(log).toEqual([
      'Received an interview content part in the wrong format {"question":"Q2"}',
      'Received an interview content part in the wrong format "x"',
    ]);
  });

  // A fault in the members of the content itself fails the whole reply, whereas a faulty part is
  // merely dropped.
  test.each<[string, unknown]>([
    ['no status', { ...content, status: undefined }],
    ['questions not a list', { ...content, questions: {} }],
    ['main_question null', { ...content, main_question: null }],
    ['a list', [content]],
  ])('%s is a bad response', (_name, reply) => {
    // Here the warning and the error share one text, unlike in the list readers, where the two are
    // spelled differently.
    const text = 'Received an interview content response in the wrong format';
    expect(readInterviewQuestionContent(reply, 5)).toEqual({
      success: false,
      error: { code: 'bad-response', message: text },
    });
    expect(log).toEqual([text]);
  });
});

describe('interview requests', () => {
  // One reply suits both the bank list and a single bank, since each reader looks only at its own
  // member.
  beforeEach(() => server().handle(() => json({ subscriptions: [], categories: [] })));

  test('the bank list and a bank go out with the bearer token', async () => {
    expect(await api().interviewSubscriptions({ authToken: TOKEN })).toEqual({ success: true, data: [] });
    expect(
      await api().interviewQuestionCategories({ subscriptionId: 'product-manager', authToken: TOKEN }),
    ).toEqual({
      success: true,
      data: [],
    });
    // Reading calls send no body, which the fixture server records as an empty text.
    expect(
      server().requests.map(({ method, url, headers, body }) => [method, url, headers.authorization, body]),
    ).toEqual([
      ['GET', '/api/interviews', 'Bearer access-secret-1', ''],
      ['GET', '/api/interviews/product-manager', 'Bearer access-secret-1', ''],
    ]);
  });

  test('ids from the server are percent-encoded so they cannot reach another route', async () => {
    // With its slashes encoded as %2F, the id remains one path segment, and the ".." inside it no
    // longer climbs to a parent path.
    await api().interviewQuestionCategories({ subscriptionId: 'x/../../users', authToken: TOKEN });
    // An unencoded "?" would cut the path short and turn the question id after it into part of the
    // query.
    await api().interviewQuestionContent({ subscriptionId: 'a b?c', questionId: 5, authToken: TOKEN });
    expect(server().requests.map((request) => request.url)).toEqual([
      '/api/interviews/x%2F..%2F..%2Fusers',
      '/api/interviews/a%20b%3Fc/5',
    ]);
  });

  // The enum's own values are capitalised, as in "Revisit", so the call has to convert them before
  // sending.
  test.each([
    [InterviewQuestionStatus.Incomplete, 'incomplete'],
    [InterviewQuestionStatus.Revisit, 'revisit'],
    [InterviewQuestionStatus.Complete, 'complete'],
  ])('setting %s posts the lower-case status and returns the reply unexamined', async (status, sent) => {
    // A reply that fits no known shape shows that the update passes its data on without a reader;
    // any check would turn it into a bad response.
    server().handle(() => json([1, 'whatever']));
    const result = await api().interviewQuestionUpdateStatus({
      subscriptionId: 'pm',
      questionId: 5,
      status,
      authToken: TOKEN,
    });
    expect(result).toEqual({ success: true, data: [1, 'whatever'] });
    const [request] = server().requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/interviews/pm/5/update' });
    expect(request.headers['content-type']).toBe('application/json');
    // The body is parsed before comparing, so only its content counts and not its exact text.
    expect(JSON.parse(request.body)).toEqual({ status: sent });
  });

  test('a server failure is passed on unchanged', async () => {
    // The server's own code and message must come through. If the reader ran on this body, the
    // caller would get "bad-response" instead and lose the reason.
    server().handle(() => json({ code: 'rest_forbidden', message: 'No.' }, 403));
    expect(
      await api().interviewQuestionContent({ subscriptionId: 'pm', questionId: 5, authToken: TOKEN }),
    ).toEqual({
      success: false,
      error: { code: 'rest_forbidden', message: 'No.' },
    });
  });
});

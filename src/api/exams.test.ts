/*
 * Checks the exam readers and the exam requests separately. The readers are called directly with
 * hand-made replies, while the request tests send real calls through a client to a fixture server
 * and compare the address, headers and body that arrived there. Both groups share the bank and
 * question samples, which tests spread into altered copies and leave unchanged themselves.
 * Warnings are compared as whole lists, so a surplus warning fails a test just as a missing one
 * does, and the captured log has to be empty when a test starts.
 */
import {
  answerLetters,
  readExamQuestionCategories,
  readExamSessionStep,
  readExamSubscriptions,
} from './exams';
import { ExamQuestionType } from './records';
import { captureDevLog } from './testing/devLogCapture';
import { json, withFixtureServer } from './testing/fixtureServer';
import { TOKEN } from './testing/tokens';

const server = withFixtureServer();
const api = () => server().client();
const log = captureDevLog();

const bank = { slug: 'gmat', title: 'GMAT', image: 'https://x/g.png', complete: 4, total: 40 };
/**
 * The level 3 for "algebra" differs from the 1 or 2 that the tests pass as the caller's level, so
 * the result shows which of the two was used.
 */
const question = {
  id: 11,
  question: 'Q?',
  explanation: 'E.',
  question_type: 'mba',
  stars: { algebra: 3 },
  answer_a: 'x',
  answer_b: 'y',
  correct_answer_1: 'a',
  correct_answer_2: 'b',
};
/**
 * The correct letters "a" and "b" become the positions 0 and 1 in options. The stars are absent
 * here because a session step carries them beside the question.
 */
const parsedQuestion = {
  id: 11,
  type: ExamQuestionType.MultipleChoice,
  question: 'Q?',
  explanation: 'E.',
  options: ['x', 'y'],
  correctAnswers: [0, 1],
};

describe('readExamSubscriptions', () => {
  test('a bank whose total is a text is dropped with its warning and the element', () => {
    // A total of "40" is not converted to a number, although a topic area's stars of "4" further
    // down are.
    const broken = { ...bank, total: '40' };
    expect(readExamSubscriptions({ subscriptions: [broken, bank] })).toEqual({
      success: true,
      data: [{ id: 'gmat', title: 'GMAT', image: 'https://x/g.png', complete: 4, total: 40 }],
    });
    // The warning holds the element as it was received, with its slug, and the valid bank after it
    // is still kept.
    expect(log).toEqual([`Received an exam question bank in the wrong format ${JSON.stringify(broken)}`]);
  });

  test('an empty list succeeds', () => {
    expect(readExamSubscriptions({ subscriptions: [] })).toEqual({ success: true, data: [] });
  });

  // Each row is an argument list, so [[bank]] passes the reply [bank]: a bare list without the
  // subscriptions member is refused.
  test.each([[null], [[bank]], [true], [{ subscriptions: 'x' }]])('%j is a bad response', (reply) => {
    expect(readExamSubscriptions(reply)).toEqual({
      success: false,
      error: {
        code: 'bad-response',
        message: 'Received an exam question bank list response in the wrong format',
      },
    });
    // The logged warning and the returned message are separate strings with different spelling,
    // and both are matched letter for letter.
    expect(log).toEqual(['Received an exam question bank list repsonse in the wrong format']);
  });
});

describe('readExamQuestionCategories', () => {
  // A topic area is kept whatever its stars look like: a value that gives no level counts as 0,
  // and the text "4" counts as the number 4.
  test.each<[string, unknown, number]>([
    ['no stars member', undefined, 0],
    ['stars null', null, 0],
    ['stars 0', 0, 0],
    ['stars false', false, 0],
    ['stars ""', '', 0],
    ['stars 3', 3, 3],
    ['stars "4"', '4', 4],
    ['stars an object', { a: 1 }, 0],
  ])('a topic area with %s has level %d', (_name, stars, level) => {
    const result = readExamQuestionCategories({ categories: [{ slug: 'algebra', title: 'Algebra', stars }] });
    expect(result).toEqual({ success: true, data: [{ id: 'algebra', title: 'Algebra', stars: level }] });
  });

  test('malformed topic areas are dropped with the warning, without the element', () => {
    const reply = { categories: [null, { slug: 1, title: 'x' }, { slug: 'a', title: 'A' }] };
    expect(readExamQuestionCategories(reply)).toEqual({
      success: true,
      data: [{ id: 'a', title: 'A', stars: 0 }],
    });
    // Two elements were dropped, so the same line appears twice, with no JSON after it as there is
    // for banks.
    expect(log).toEqual([
      'Received an exam questions category in the wrong format',
      'Received an exam questions category in the wrong format',
    ]);
  });

  // The last row passes the plain text "categories", not a list holding it.
  test.each([[null], [{}], ['categories']])('%j is a bad response', (reply) => {
    expect(readExamQuestionCategories(reply)).toEqual({
      success: false,
      error: { code: 'bad-response', message: 'Received an exam questions response in the wrong format' },
    });
    expect(log).toEqual(['Received an exam questions repsonse in the wrong format']);
  });
});

describe('readExamSessionStep', () => {
  // The caller's level is 2 in each row. Another area's 5 must not be taken over, and a list has
  // no "algebra" entry, so both leave the 2 in place.
  test.each<[string, unknown, number]>([
    ['the reply level of the topic area', { algebra: 3 }, 3],
    ['the caller level when the reply has no entry', { other: 5 }, 2],
    ['the caller level when the entry is null', { algebra: null }, 2],
    ['the caller level when stars is an array', [4], 2],
  ])('the step level is %s', (_name, stars, level) => {
    expect(readExamSessionStep({ ...question, stars }, 'start', 'algebra', 2)).toEqual({
      success: true,
      data: { question: parsedQuestion, stars: level },
    });
  });

  test.each([
    [
      'start',
      'Received an exam session start repsonse in the wrong format',
      'Received an exam session start response in the wrong format',
    ],
    [
      'submit',
      'Received an exam submit answer repsonse in the wrong format',
      'Received an exam submit answer response in the wrong format',
    ],
  ] as const)('a %s reply that is no question is a bad response', (kind, warning, message) => {
    // Stars of null spoil the whole reply, whereas a null entry inside stars only brings back the
    // caller's level.
    expect(readExamSessionStep({ ...question, stars: null }, kind, 'algebra', 2)).toEqual({
      success: false,
      error: { code: 'bad-response', message },
    });
    expect(log).toEqual([warning]);
  });
});

describe('exam requests', () => {
  test('bank list and topic areas go out with the token; ids are percent-encoded', async () => {
    // One reply can serve both kinds of call because each reader looks only at its own member.
    server().handle(() => json({ subscriptions: [bank], categories: [] }));
    expect(await api().examSubscriptions({ authToken: TOKEN })).toMatchObject({
      success: true,
      data: [{ id: 'gmat' }],
    });
    await api().examQuestionCategories({ subscriptionId: 'gmat', authToken: TOKEN });
    await api().examQuestionCategories({ subscriptionId: '../users', authToken: TOKEN });
    expect(server().requests.map(({ url, headers }) => [url, headers.authorization])).toEqual([
      ['/api/exams', 'Bearer access-secret-1'],
      ['/api/exams/gmat', 'Bearer access-secret-1'],
      ['/api/exams/..%2Fusers', 'Bearer access-secret-1'],
    ]);
  });

  test('the session start puts the topic area into the query, encoded', async () => {
    server().handle(() => json(question));
    // The reply names a level for "algebra" only, so this category gets back the level 1 passed
    // in.
    const result = await api().examSessionStart({
      subscriptionId: 'gmat',
      categoryId: 'a b&c=d',
      stars: 1,
      authToken: TOKEN,
    });
    expect(result).toEqual({ success: true, data: { question: parsedQuestion, stars: 1 } });
    // Left as it is, the "&" would end the category value and start another query parameter.
    expect(server().requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/exams/gmat/start?category=a%20b%26c%3Dd',
      body: '',
    });
  });

  test('an answer posts its five members in order', async () => {
    server().handle(() => json(question));
    // The options are out of order on purpose of the check: [4, 0, 2] must go out as "eac", not
    // sorted to "ace".
    const result = await api().examSubmitAnswer({
      subscriptionId: 'gmat',
      categoryId: 'algebra',
      questionId: 11,
      correct: true,
      selectedOptions: [4, 0, 2],
      responseTime: 17,
      stars: 1,
      authToken: TOKEN,
    });
    // The reply's level 3 for "algebra" wins over the 1 sent with the call.
    expect(result).toEqual({ success: true, data: { question: parsedQuestion, stars: 3 } });
    const [request] = server().requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/exams/gmat/submit' });
    expect(request.headers['content-type']).toBe('application/json');
    // The body is compared as text, so the order of its members counts, as does correct being 1
    // and not true.
    expect(request.body).toBe(
      '{"category":"algebra","id":11,"correct":1,"user_response":"eac","response_time":17}',
    );
  });

  test.each<[number[], string]>([
    [[1], 'b'],
    [[0, 2, 4], 'ace'],
    [[9], 'j'],
    [[], ''],
  ])('options %j are sent as %j', (selected, letters) => {
    expect(answerLetters(selected)).toBe(letters);
  });
});

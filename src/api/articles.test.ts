/*
 * Covers reading blog articles, from the raw reply to the sorted list or the single article. Most
 * tests call the two readers directly with plain values, which needs no server; the last group
 * sends real requests to check paths and headers. Warnings for the developer are captured in log,
 * so a test can tell an element dropped with a warning from one that vanished silently.
 */
import { readArticleContent, readArticleList } from './articles';
import { captureDevLog } from './testing/devLogCapture';
import { json, withFixtureServer } from './testing/fixtureServer';

const server = withFixtureServer();
const api = () => server().client();
const log = captureDevLog();

const article = (id: number, date: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  title: `A${id}`,
  date,
  categories: [],
  ...extra,
});
const ids = (result: ReturnType<typeof readArticleList>) =>
  result.success ? result.data.map((a) => a.id) : result;

describe('readArticleList', () => {
  // The order comes from a stable ascending sort that is then reversed. With equal dates, 3, 1, 2
  // turns into 2, 1, 3. Unreadable dates sort last, so 1, 3, 2, 4 turns into 4, 2, 3, 1.
  test.each<[string, unknown[], number[]]>([
    [
      'newest first',
      [
        article(1, '2020-03-01 09:00:00'),
        article(3, '2020-03-03 09:00:00'),
        article(2, '2020-03-02 09:00:00'),
      ],
      [3, 2, 1],
    ],
    [
      'equal dates: the later in the reply first',
      [
        article(1, '2020-03-01 09:00:00'),
        article(2, '2020-03-01 09:00:00'),
        article(3, '2020-02-01 09:00:00'),
      ],
      [2, 1, 3],
    ],
    [
      'unreadable dates at the top',
      [
        article(1, '2020-03-01 09:00:00'),
        article(2, 'soon'),
        article(3, '2021-03-01 09:00:00'),
        article(4, ''),
      ],
      [4, 2, 3, 1],
    ],
  ])('%s', (_name, reply, expected) => {
    expect(ids(readArticleList(reply))).toEqual(expected);
  });

  test('an object reply gives its member values', () => {
    const reply = { a: article(1, '2020-03-01 09:00:00'), b: article(2, '2020-03-02 09:00:00') };
    expect(ids(readArticleList(reply))).toEqual([2, 1]);
  });

  test.each([[[]], [null], [{}]])('%j succeeds with an empty list', (reply) => {
    expect(readArticleList(reply)).toEqual({ success: true, data: [] });
  });

  test('malformed articles are dropped with the element; malformed categories just vanish', () => {
    const reply = [article(1, '2020-03-01 09:00:00', { categories: [null, 'x'] }), { id: 'x' }];
    expect(readArticleList(reply)).toMatchObject({ success: true, data: [{ id: 1, categories: [] }] });
    // Exactly one warning: the element with the text id is reported, the two bad categories of
    // article 1 are not.
    expect(log).toEqual(['Received an interview article in the wrong format {"id":"x"}']);
  });

  // false belongs here although null gives an empty list: the reader tests for null itself and not
  // for any falsy value.
  test.each([['text'], [3], [true], [false]])('%j is a bad response', (reply) => {
    expect(readArticleList(reply)).toEqual({
      success: false,
      error: {
        code: 'bad-response',
        message: 'Received an interview article list response in the wrong format',
      },
    });
    expect(log).toEqual(['Received an interview article list repsonse in the wrong format']);
  });
});

describe('readArticleContent', () => {
  const content = article(8, '2020-03-01 09:00:00', { content: '# Hi', share_url: 'https://site/a/8' });

  test('the article record with its content and share address', () => {
    expect(readArticleContent(content)).toEqual({
      success: true,
      data: {
        id: 8,
        title: 'A8',
        date: new Date(2020, 2, 1, 9).getTime(),
        categories: [],
        content: '# Hi',
        shareUrl: 'https://site/a/8',
      },
    });
  });

  test.each([[undefined], [null], [7]])('share_url %j gives no shareUrl', (shareUrl) => {
    const result = readArticleContent({ ...content, share_url: shareUrl });
    // toEqual would treat an undefined shareUrl like a missing one, so the absence of the key is
    // checked directly.
    expect(result.success && result.data).not.toHaveProperty('shareUrl');
    // On a failure the value above is false, which has no shareUrl either, so success needs its
    // own check.
    expect(result.success).toBe(true);
  });

  test.each<[string, unknown]>([
    ['content missing', { ...content, content: undefined }],
    ['content a number', { ...content, content: 1 }],
    ['not an article', { ...content, id: null }],
    ['null', null],
  ])('%s is a bad response', (_name, reply) => {
    expect(readArticleContent(reply)).toEqual({
      success: false,
      error: {
        code: 'bad-response',
        message: 'Received an interview article content response in the wrong format',
      },
    });
    expect(log).toEqual(['Received an interview article content repsonse in the wrong format']);
  });
});

describe('article requests', () => {
  test.each(['interviews', 'exams'] as const)('%s articles go out without a token', async (type) => {
    // An empty list is no valid article, so articleContent ends in a bad response; only the
    // recorded requests matter here.
    server().handle(() => json([]));
    await api().articleList({ type });
    await api().articleContent({ type, id: 8 });
    expect(server().requests.map(({ url, headers }) => [url, headers.authorization])).toEqual([
      [`/api/${type}/articles`, undefined],
      [`/api/${type}/articles/8`, undefined],
    ]);
  });
});

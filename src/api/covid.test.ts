import { parseAndArotStringKeysWithPrefix, readCovidArticleContent, readCovidArticleList } from './covid';
import { captureDevLog } from './testing/devLogCapture';
import { json, withFixtureServer } from './testing/fixtureServer';

const server = withFixtureServer();
const api = () => server().client();
const log = captureDevLog();

const COVID_FAILURE = {
  success: false,
  error: { code: 'bad-response', message: 'Received a Covid response in the wrong format' },
};
const entry = (id: unknown, category = 'Testing') => ({
  id,
  title: `T${String(id)}`,
  category,
  author: 'Dr A',
});

describe('readCovidArticleList', () => {
  test('articles category by category in reply order, kept unchanged', () => {
    const reply = {
      categories: [
        { title: 'Testing', articles: [entry(1), entry('2'), entry(3)] },
        { title: 'Masks', articles: [entry(4, 'Elsewhere')] },
      ],
    };
    expect(readCovidArticleList(reply)).toEqual({
      success: true,
      data: {
        articles: [entry(1), entry(3), entry(4, 'Elsewhere')],
        categories: [{ title: 'Testing' }, { title: 'Masks' }],
      },
    });
    expect(log).toEqual([`Received a covid article in the wrong format ${JSON.stringify(entry('2'))}`]);
  });

  test('a category without articles gives its title and the category warning', () => {
    expect(readCovidArticleList({ categories: [{ title: 'Empty' }] })).toEqual({
      success: true,
      data: { articles: [], categories: [{ title: 'Empty' }] },
    });
    expect(log).toEqual(['Received a Covid category in the wrong format']);
  });

  test('a category element without a text title is left out of the sections, its articles kept', () => {
    const reply = { categories: [null, { title: 5, articles: [entry(1)] }, 'x'] };
    expect(readCovidArticleList(reply)).toEqual({
      success: true,
      data: { articles: [entry(1)], categories: [] },
    });
    expect(log).toEqual(Array(3).fill('Received a Covid category in the wrong format'));
  });

  test('an empty categories list succeeds', () => {
    expect(readCovidArticleList({ categories: [] })).toEqual({
      success: true,
      data: { articles: [], categories: [] },
    });
  });

  test.each([[null], [[]], [{ categories: {} }], ['x']])('%j is a bad response', (reply) => {
    expect(readCovidArticleList(reply)).toEqual(COVID_FAILURE);
    expect(log).toEqual(['Received a Covid repsonse in the wrong format']);
  });
});

describe('parseAndArotStringKeysWithPrefix', () => {
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'numeric order, other names ignored',
      { step_2: 'b', step_1: 'a', intro: 'x', step_10: 'c' },
      ['a', 'b', 'c'],
    ],
    ['gaps close up', { step_1: 'a', step_3: 'c' }, ['a', 'c']],
    ['step_10 after step_9', { step_10: 'ten', step_9: 'nine' }, ['nine', 'ten']],
    ['a plain prefix test', { steps_1: 'b', step_0: 'a' }, ['a', 'b']],
    ['exactly one underscore', { step: 'x', step_1_2: 'y', step_1: 'a' }, ['a']],
    [
      'lenient numbers',
      { step_3a: 'three', 'step_ 2': 'two', 'step_-2': 'minus', 'step_+1': 'one' },
      ['minus', 'one', 'two', 'three'],
    ],
    [
      'no number comes last, equal numbers keep reply order',
      { step_x: 'none', step_2: 'b1', step_02: 'b2', step_: 'empty', step_1: 'a' },
      ['a', 'b1', 'b2', 'none', 'empty'],
    ],
    ['non-text values are left out', { step_1: 5, step_2: null, step_3: 'c' }, ['c']],
  ])('%s', (_name, members, expected) => {
    expect(parseAndArotStringKeysWithPrefix('step', members)).toEqual(expected);
  });

  test('arrays and null have no named members', () => {
    expect(parseAndArotStringKeysWithPrefix('step', ['a'] as unknown as Record<string, unknown>)).toEqual([]);
    expect(parseAndArotStringKeysWithPrefix('step', null)).toEqual([]);
  });
});

describe('readCovidArticleContent', () => {
  const content = {
    id: 77,
    title: 'Testing at home',
    last_updated: '2020-05-04 08:30:00',
    basic: { step_2: 'Two', step_1: 'One', step_10: 'Ten', summary: 'ignored' },
    advanced: {
      flowchart: 'https://x/f.png',
      flowchart_download: 'https://x/f.pdf',
      panel_2: 'P2',
      panel_1: 'P1',
    },
  };

  test('takes the request id and orders steps and panels', () => {
    expect(readCovidArticleContent(content, 5)).toEqual({
      success: true,
      data: {
        id: 5,
        title: 'Testing at home',
        lastUpdated: new Date(2020, 4, 4, 8, 30).getTime(),
        basic: { steps: ['One', 'Two', 'Ten'] },
        advanced: {
          flowchart: 'https://x/f.png',
          flowchartDownload: 'https://x/f.pdf',
          panels: ['P1', 'P2'],
        },
      },
    });
  });

  test.each<[string, unknown, string[]]>([
    ['null basic yields no steps', null, []],
    ['an array basic yields no steps', ['One'], []],
  ])('%s', (_name, basic, steps) => {
    const result = readCovidArticleContent({ ...content, basic }, 5);
    expect(result.success && result.data.basic).toEqual({ steps });
  });

  test('advanced with only the two addresses has no panels', () => {
    const advanced = { flowchart: 'f', flowchart_download: 'd' };
    const result = readCovidArticleContent({ ...content, advanced }, 5);
    expect(result.success && result.data.advanced).toEqual({
      flowchart: 'f',
      flowchartDownload: 'd',
      panels: [],
    });
  });

  test.each<[string, unknown]>([
    ['flowchart_download missing', { ...content, advanced: { flowchart: 'f' } }],
    ['advanced null', { ...content, advanced: null }],
    ['basic a text', { ...content, basic: 'steps' }],
    ['basic missing', { ...content, basic: undefined }],
    ['last_updated a number', { ...content, last_updated: 1 }],
    ['a list', [content]],
  ])('%s is a bad response', (_name, reply) => {
    expect(readCovidArticleContent(reply, 5)).toEqual(COVID_FAILURE);
    expect(log).toEqual(['Received a Covid article conrent repsonse in the wrong format']);
  });

  test('an unreadable last_updated is kept as NaN', () => {
    const result = readCovidArticleContent({ ...content, last_updated: 'May' }, 5);
    expect(result.success && result.data.lastUpdated).toBeNaN();
  });
});

describe('covid requests', () => {
  test('go out without a token', async () => {
    server().handle(() => json({ categories: [] }));
    await api().covidArticleList();
    await api().covidArticleContent({ id: 77 });
    expect(server().requests.map(({ url, headers }) => [url, headers.authorization])).toEqual([
      ['/api/covid-19/articles', undefined],
      ['/api/covid-19/articles/77', undefined],
    ]);
  });
});

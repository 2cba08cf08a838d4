/*
 * Exercises the converters that turn server replies into the app's dates, articles and exam
 * questions. Dates are checked with fixed examples and then against date-fns, which serves as an
 * independent reading of the same format. Articles and questions each start from a valid sample,
 * and a case overrides a few members to see whether the whole record is refused or just the faulty
 * piece is left out. The samples are shared, so cases spread them into new objects instead of
 * changing them.
 */
import { parse } from 'date-fns/parse';
import * as fc from 'fast-check';

import { parseApiArticle, parseApiDate, parseApiExamQuestion } from './parsers';
import { ExamQuestionType } from './records';

describe('parseApiDate', () => {
  test('reads the form as a time of the phone time zone', () => {
    // Months count from 0 in the Date constructor, so 2 is March. Both sides are read in local
    // time, which lets the test pass whatever zone the machine is in.
    expect(parseApiDate('2020-03-01 13:45:09').getTime()).toBe(new Date(2020, 2, 1, 13, 45, 9).getTime());
    expect(parseApiDate('2024-02-29 00:00:00').getTime()).toBe(new Date(2024, 1, 29).getTime());
  });

  // The texts up to the doubled space, and the last one, fail the fixed-width pattern; \d matches
  // ASCII digits only, hence the refusal of other numerals. The five before the last have the
  // right shape and fail the range checks instead: 2021-02-29, for one, exceeds the 28 days that
  // daysIn gives.
  test.each([
    '',
    '2020-03-01',
    '2020-03-01T13:45:09',
    '2020-03-01 13:45:09Z',
    '2020-3-1 13:45:09',
    '20-03-01 13:45:09',
    ' 2020-03-01 13:45:09',
    '2020-03-01 13:45:09 ',
    '2020-03-01  13:45:09',
    '2020-13-01 00:00:00',
    '2021-02-29 00:00:00',
    '2020-03-01 24:00:00',
    '2020-03-01 12:60:00',
    '2020-03-01 12:00:60',
    '٢٠٢٠-03-01 12:00:00',
  ])('%j is an invalid time', (text) => {
    expect(parseApiDate(text).getTime()).toBeNaN();
  });

  test('reads every text of the form as date-fns reads it', () => {
    // Pads with zeros to the field's width, so 7 in a field of two becomes "07" and the generated
    // texts keep to the server's shape.
    const field = (width: number, max: number) =>
      fc.integer({ min: 0, max }).map((value) => String(value).padStart(width, '0'));
    // The upper bounds run past the valid ranges on purpose of coverage: month 0 or 19, day 39,
    // hour 29 and minute 69 can all be drawn. Refusals are thus compared as well as accepted
    // times.
    const texts = fc
      .tuple(field(4, 9999), field(2, 19), field(2, 39), field(2, 29), field(2, 69), field(2, 69))
      .map(([y, mo, d, h, mi, s]) => `${y}-${mo}-${d} ${h}:${mi}:${s}`);
    // The fixed seed makes every run draw the same texts, so a failure can be repeated.
    fc.assert(
      fc.property(texts, (text) => {
        // Two invalid dates both give NaN, which toEqual counts as equal. The reference date
        // passed to date-fns has no influence, since the format supplies every field from year to
        // second.
        expect(parseApiDate(text).getTime()).toEqual(
          parse(text, 'yyyy-MM-dd HH:mm:ss', new Date()).getTime(),
        );
      }),
      { numRuns: 2000, seed: 42 },
    );
  });
});

/**
 * The members "extra" and "count" are there to be left out: the parser copies chosen members only,
 * and the expected record below has neither.
 */
const article = {
  id: 3,
  title: 'T',
  date: '2020-03-01 10:00:00',
  categories: [{ id: 1, name: 'Tips', slug: 'tips', count: 4 }],
  featured_image: 'https://example.com/a.png',
  extra: 'dropped',
};

describe('parseApiArticle', () => {
  test('builds the article record', () => {
    expect(parseApiArticle(article)).toEqual({
      id: 3,
      title: 'T',
      featuredImage: 'https://example.com/a.png',
      date: new Date(2020, 2, 1, 10).getTime(),
      categories: [{ id: 1, title: 'Tips', slug: 'tips' }],
    });
  });

  // All but the empty text fail the text check, and the empty text is excluded separately. None of
  // them rejects the article.
  test.each([[undefined], [null], [false], [0], [''], [true], [{ url: 'x' }]])(
    'featured_image %j gives no featuredImage',
    (featured) => {
      const parsed = parseApiArticle({ ...article, featured_image: featured });
      expect(parsed).toBeDefined();
      // Checks for the key itself, because toEqual would not tell an absent key from one set to
      // undefined.
      expect(parsed).not.toHaveProperty('featuredImage');
    },
  );

  test('drops malformed categories and keeps the article', () => {
    // Only the entry with id 2 qualifies. The others are not an object, have a text for an id, or
    // lack a slug.
    const categories = [
      null,
      { id: '1', name: 'a', slug: 'a' },
      { id: 2, name: 'b', slug: 'b' },
      { id: 3, name: 'c' },
    ];
    expect(parseApiArticle({ ...article, categories })?.categories).toEqual([
      { id: 2, title: 'b', slug: 'b' },
    ]);
  });

  test('an unreadable date is kept as NaN', () => {
    // "yesterday" is a text, so it passes the type check and fails only when read as a date. A
    // date of another type rejects the whole article, as the numeric case below shows.
    expect(parseApiArticle({ ...article, date: 'yesterday' })?.date).toBeNaN();
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a list', [article]],
    ['an id text', { ...article, id: '3' }],
    ['no title', { ...article, title: undefined }],
    ['a numeric date', { ...article, date: 1583056800000 }],
    ['categories as an object', { ...article, categories: {} }],
  ])('%s gives nothing', (_name, value) => {
    expect(parseApiArticle(value)).toBeUndefined();
  });
});

/**
 * There is no answer_b, which leaves a gap between the options, and the correct answer lies after
 * that gap.
 */
const question = {
  id: 11,
  question: 'Q?',
  explanation: 'Because.',
  question_type: 'sba',
  stars: { algebra: 2, 'with space&amp': 4 },
  answer_a: 'x',
  answer_c: 'z',
  correct_answer_1: 'c',
};

describe('parseApiExamQuestion', () => {
  test('options close up gaps; correct answers count by the server letters', () => {
    // The two lists count differently. The options close up to two entries, while "c" keeps its
    // place in ANSWER_LETTERS, 2, and does not become 1, the index of "z" among the options.
    expect(parseApiExamQuestion(question, 'algebra')).toEqual({
      question: {
        id: 11,
        type: ExamQuestionType.SingleAnswer,
        question: 'Q?',
        explanation: 'Because.',
        options: ['x', 'z'],
        correctAnswers: [2],
      },
      stars: 2,
    });
  });

  // The match is exact and case-sensitive: "mba" alone means multiple choice, and any other text
  // falls back to a single answer.
  test.each([
    ['mba', ExamQuestionType.MultipleChoice],
    ['sba', ExamQuestionType.SingleAnswer],
    ['MBA', ExamQuestionType.SingleAnswer],
    ['', ExamQuestionType.SingleAnswer],
  ])('question_type %j gives type %s', (questionType, type) => {
    expect(parseApiExamQuestion({ ...question, question_type: questionType }, 'algebra')?.question.type).toBe(
      type,
    );
  });

  test('options take non-empty texts a to j in letter order', () => {
    // answer_a is empty, answer_b is not a text and "k" lies beyond the last letter, which leaves
    // "c" and "j".
    const value = { ...question, answer_a: '', answer_b: 5, answer_c: 'c', answer_j: 'j', answer_k: 'k' };
    expect(parseApiExamQuestion(value, 'x')?.question.options).toEqual(['c', 'j']);
  });

  // Positions follow the order of the fields, with no sorting and no removal of duplicates: e, a,
  // c gives 4, 0, 2. A value that is not one of the ten lower-case letters gets position -1 and is
  // filtered out.
  test.each<[string, Record<string, unknown>, number[]]>([
    [
      'three letters in field order',
      { correct_answer_1: 'e', correct_answer_2: 'a', correct_answer_3: 'c' },
      [4, 0, 2],
    ],
    ['a letter twice', { correct_answer_1: 'b', correct_answer_2: 'b' }, [1, 1]],
    [
      'upper case, unknown letters and numbers dropped',
      { correct_answer_1: 'B', correct_answer_2: 'k', correct_answer_3: 1 },
      [],
    ],
    ['j is nine', { correct_answer_1: 'j' }, [9]],
  ])('correct answers: %s', (_name, fields, expected) => {
    // The row's fields are spread last, so they replace the sample's own correct answer.
    const value = { ...question, correct_answer_1: undefined, ...fields };
    expect(parseApiExamQuestion(value, 'x')?.question.correctAnswers).toEqual(expected);
  });

  // The array passes the object check, so the question survives, but its element 0 is not taken as
  // a level. "constructor" finds nothing because only own members are looked up.
  test.each<[string, unknown, string, number | undefined]>([
    ['the entry of the topic area', { algebra: 2 }, 'algebra', 2],
    ['an id with a space and an ampersand', { 'a b&c': 4 }, 'a b&c', 4],
    ['a numeric text', { algebra: '3' }, 'algebra', 3],
    ['no entry', { other: 2 }, 'algebra', undefined],
    ['a null entry', { algebra: null }, 'algebra', undefined],
    ['an array', [5, 6], '0', undefined],
    ['a prototype member', {}, 'constructor', undefined],
    ['an unreadable entry', { algebra: 'many' }, 'algebra', undefined],
  ])('stars: %s', (_name, stars, categoryId, expected) => {
    const parsed = parseApiExamQuestion({ ...question, stars }, categoryId);
    // Needed before the next check: parsed?.stars would also be undefined if the whole question
    // had been refused.
    expect(parsed).toBeDefined();
    expect(parsed?.stars).toBe(expected);
  });

  // A missing, null or numeric stars member refuses the whole question, whereas stars without a
  // usable entry merely leave the level out. Likewise a question_type of the wrong type refuses
  // it, though an unknown text does not.
  test.each<[string, unknown]>([
    ['null', null],
    ['stars null', { ...question, stars: null }],
    ['stars missing', { ...question, stars: undefined }],
    ['stars a number', { ...question, stars: 3 }],
    ['id a text', { ...question, id: '11' }],
    ['explanation missing', { ...question, explanation: undefined }],
    ['question_type a number', { ...question, question_type: 1 }],
  ])('%s gives nothing', (_name, value) => {
    expect(parseApiExamQuestion(value, 'algebra')).toBeUndefined();
  });
});

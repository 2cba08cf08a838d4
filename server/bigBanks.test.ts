/*
 * Checks the generated interview banks that the bigBanks option adds: their shape through the HTTP
 * API, how they survive restarts on a data file, the refusal of bad sizes, and the parsing of
 * SERVER_BIG_BANKS into that option. The tests of the first block share one service, and the last
 * of them changes a status, so the reading tests come before it. The data-file block gets a fresh
 * directory for each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { QUESTIONS_PER_CATEGORY } from './seed/bigBanks';
import { readSettings } from './settings';
import { banksAccepted, interviewCategoriesAccepted, interviewContentAccepted } from './test/appShapes';
import { type StandIn, learner, startStandIn } from './test/harness';

interface Entry {
  id: number;
  title: string;
  status: string;
  category: string;
}

/**
 * Runs the acceptance check before the cast, because the cast itself checks nothing at run time.
 */
async function bankList(s: StandIn, token: string) {
  const reply = await s.call('/api/interviews', { token });
  expect(banksAccepted(reply.json, s.origin)).toBe(true);
  return reply.json.subscriptions as { slug: string; title: string; total: number }[];
}

async function questionsOf(s: StandIn, token: string, slug: string) {
  const reply = await s.call(`/api/interviews/${slug}`, { token });
  expect(interviewCategoriesAccepted(reply.json)).toBe(true);
  return reply.json.categories as { title: string; questions: Entry[] }[];
}

describe('big interview banks', () => {
  let s: StandIn;
  let dana: string;
  beforeAll(async () => {
    s = await startStandIn({ bigBanks: [300, 10_000] });
    dana = (await s.login()).access;
  });
  afterAll(() => s.close());

  test('follow the seeded banks for the accounts that have every bank, and no others', async () => {
    const banks = await bankList(s, dana);
    // The big banks follow the seeded ones in the order of the sizes given, hence the last two
    // entries.
    expect(banks.slice(-2)).toMatchObject([
      { slug: 'questions-300', title: 'Bank of 300 questions', total: 300 },
      { slug: 'questions-10000', title: 'Bank of 10,000 questions', total: 10_000 },
    ]);
    const lee = (await s.login(learner)).access;
    expect((await bankList(s, lee)).map((bank) => bank.slug)).toEqual(['medical-school']);
  });

  test.each([300, 10_000])(
    'a bank of %i: every question once, numbered in order, in categories of 40, each one readable',
    async (size) => {
      const categories = await questionsOf(s, dana, `questions-${size}`);
      // At 40 questions a category, 300 gives ceil(7.5) = 8 categories and 10,000 gives 250.
      expect(categories).toHaveLength(Math.ceil(size / QUESTIONS_PER_CATEGORY));
      expect(new Set(categories.map((category) => category.title)).size).toBe(categories.length);
      // The last category is left out because it may be short: a bank of 300 ends with 300 - 7 *
      // 40 = 20 questions.
      for (const category of categories.slice(0, -1)) {
        expect(category.questions).toHaveLength(QUESTIONS_PER_CATEGORY);
      }
      const questions = categories.flatMap((category) => category.questions);
      // Titles start with their number and a dot. Comparing with 1 to `size` in list order catches
      // gaps, repeats and misplaced questions at once, across category borders.
      expect(questions.map((question) => Number(question.title.split('.')[0]))).toEqual(
        Array.from({ length: size }, (_, i) => i + 1),
      );
      expect(new Set(questions.map((question) => question.id)).size).toBe(size);
      // Above every seeded id, so no id of a big bank is taken for one of another kind.
      expect(Math.min(...questions.map((question) => question.id))).toBeGreaterThan(1_000_000);
      // Titles of one and of two lines on a phone, as in the seeded banks.
      const lengths = questions.map((question) => question.title.length);
      expect(Math.max(...lengths) - Math.min(...lengths)).toBeGreaterThan(40);
      for (const question of [questions[0], questions[size - 1]]) {
        const content = await s.call(`/api/interviews/questions-${size}/${question.id}`, { token: dana });
        expect(interviewContentAccepted(content.json)).toBe(true);
        expect(content.json.title).toBe(question.title);
      }
    },
  );

  test('a status change in a big bank counts in it and nowhere else', async () => {
    const [first] = (await questionsOf(s, dana, 'questions-300'))[0].questions;
    const reply = await s.call(`/api/interviews/questions-300/${first.id}/update`, {
      token: dana,
      json: { status: 'complete' },
    });
    // The status is sent in lower case and comes back capitalised. The count of 1 relies on no
    // earlier test having completed a question in this bank.
    expect(reply.json).toMatchObject({ status: 'Complete', complete: 1 });
    const banks = await bankList(s, dana);
    expect(banks.find((bank) => bank.slug === 'questions-10000')).toMatchObject({ complete: 0 });
  });
});

describe('big banks in a data file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'corlune-big-banks-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('are added once: a restart with the same sizes keeps them, a new size adds only itself', async () => {
    const data = join(dir, 'corlune.sqlite');
    const counts: number[] = [];
    for (const sizes of [[50], [50], [50, 70]]) {
      const s = await startStandIn({ data, bigBanks: sizes });
      const slugs = (await bankList(s, (await s.login()).access)).map((bank) => bank.slug);
      // Counts the questions of all banks, so the checks after the loop compare runs with each
      // other rather than with a fixed number. The query has to run before the service is closed.
      counts.push(
        (s.app.standIn.db.prepare('SELECT COUNT(*) AS n FROM interview_questions').get() as { n: number }).n,
      );
      // Closed before the next start, so two services never hold the same file open, and before
      // the check below, so a failed check does not leave one running while afterEach removes the
      // directory.
      await s.close();
      expect(slugs.filter((slug) => slug.startsWith('questions-'))).toEqual(
        sizes.map((size) => `questions-${size}`),
      );
    }
    expect(counts[1]).toBe(counts[0]);
    expect(counts[2]).toBe(counts[0] + 70);
  });

  test.each([0, 1.5, -3, 100_001])('a bank of %p questions is refused', async (size) => {
    // The start itself fails, so there is no service to close. Sizes are whole numbers and the
    // upper limit is inclusive: 100,001 is the first one too large.
    await expect(startStandIn({ bigBanks: [size] })).rejects.toThrow(/a big bank holds 1 to 100000/);
  });
});

describe('SERVER_BIG_BANKS', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    ['1000', [1000]],
    [' 1000 , 10000 ', [1000, 10_000]],
  ])('%p gives the sizes %p', (raw, sizes) => {
    expect(readSettings({ SERVER_BIG_BANKS: raw }).options.bigBanks).toEqual(sizes);
  });

  // The trailing comma in '1000,' leaves an empty item, which is refused rather than skipped.
  test.each(['many', '1000,', '0', '2.5', '100001'])('%p is refused with a clear message', (raw) => {
    // Given a string, toThrow looks for it inside the message, so the error has to name the
    // variable that is wrong.
    expect(() => readSettings({ SERVER_BIG_BANKS: raw })).toThrow('SERVER_BIG_BANKS');
  });
});

/*
 * Checks the star rule first as a pure function and then through the HTTP routes of a running
 * service. The second group starts one service and logs in one user for all its tests, so stars
 * and recorded answers carry over from test to test and the order of the tests matters. A session
 * is a chain: start returns a question, and the reply to each submit carries the next one, which
 * the tests feed into the following submit. Where the replies do not show enough, the tests read
 * the service's database directly.
 */
import { FALL_AFTER, RISE_AFTER, START, afterAnswer, isCorrect, levelFor } from './exams/adaptive';
import { banksAccepted, examCategoriesAccepted, examQuestionRead } from './test/appShapes';
import { type StandIn, expectWpError, learner, startStandIn } from './test/harness';

/**
 * Options are answered by letter: the position of a letter here is the index of its option, so 'c'
 * means options[2]. Ten letters cover questions with up to ten options.
 */
const LETTERS = 'abcdefghij';

describe('the star rule', () => {
  // Folds a list of right and wrong answers into the final progress. reduce also passes an index
  // and the array, which afterAnswer does not take, and START can be shared because afterAnswer
  // returns new objects instead of changing its argument.
  const run = (answers: boolean[]) => answers.reduce(afterAnswer, START);

  // The runs decide these results. In the third case the wrong answer sets the right run back to
  // 0, so the two after it reach only 2 of the 3 needed. In the last case 15 right answers already
  // give 5 stars and the other 15 change nothing.
  test.each([
    ['three right answers raise one star', [true, true, true], 1],
    ['two right answers are not enough', [true, true], 0],
    ['a wrong answer breaks the run', [true, true, false, true, true], 0],
    ['six right answers raise two stars', Array(6).fill(true), 2],
    ['two wrong answers lower one star', [true, true, true, false, false], 0],
    ['one wrong answer keeps the level', [true, true, true, false], 1],
    ['the level never goes below 0', [false, false, false, false], 0],
    ['the level never goes above 5', Array(30).fill(true), 5],
  ])('%s', (_case, answers, stars) => {
    expect(run(answers).stars).toBe(stars);
  });

  // Pins the numbers the cases above rely on. Four and five stars both give level 5, as the
  // questions have no level 6, and 'eac' equals 'ace' because the letters are sorted before they
  // are compared.
  test('the rule constants and levels are as documented', () => {
    expect([RISE_AFTER, FALL_AFTER]).toEqual([3, 2]);
    expect([0, 1, 4, 5].map(levelFor)).toEqual([1, 2, 5, 5]);
    expect(isCorrect('eac', 'ace')).toBe(true);
    expect(isCorrect('ac', 'ace')).toBe(false);
  });
});

describe('exam banks and the adaptive session', () => {
  let s: StandIn;
  let dana: string;
  beforeAll(async () => {
    s = await startStandIn();
    dana = (await s.login()).access;
  });
  afterAll(() => s.close());

  const start = (token: string, bank: string, topic: string) =>
    s.call(`/api/exams/${bank}/start?category=${topic}`, { token });
  // Turns the indexes of the correct options back into letters, so [0, 2] becomes 'ac'.
  const rightLetters = (q: NonNullable<ReturnType<typeof examQuestionRead>>) =>
    q.correctAnswers.map((i) => LETTERS[i]).join('');
  // Answers the question held in an earlier reply, rightly or wrongly as asked, and returns the
  // reply with the next one. The body must hold a question of the given topic, since the result of
  // examQuestionRead is used without a check.
  const submit = (token: string, bank: string, topic: string, body: unknown, right: boolean) => {
    const q = examQuestionRead(body, topic)!;
    // Only letters that stand for an existing option are considered, less the right ones. With
    // five options and 'ace' correct, this leaves 'b' and 'd'.
    const wrong = [...LETTERS.slice(0, q.options.length)].filter((l) => !rightLetters(q).includes(l));
    // slice takes what there is, so that example sends 'bd' even though up to three letters are
    // allowed; it still differs from 'ace' and counts as wrong.
    const response = right ? rightLetters(q) : wrong.slice(0, q.multiple ? 3 : 1).join('');
    return s.call(`/api/exams/${bank}/submit`, {
      token,
      json: { category: topic, id: q.id, correct: right ? 1 : 0, user_response: response, response_time: 12 },
    });
  };

  test('banks and topic areas are in the form the app accepts, counted in stars', async () => {
    const list = await s.call('/api/exams', { token: dana });
    expect(banksAccepted(list.json, s.origin)).toBe(true);
    expect(list.json.subscriptions.length).toBeGreaterThanOrEqual(2);
    for (const bank of list.json.subscriptions) {
      const topics = await s.call(`/api/exams/${bank.slug}`, { token: dana });
      expect(examCategoriesAccepted(topics.json)).toBe(true);
      expect(topics.json.categories.length).toBeGreaterThanOrEqual(4);
      // Each topic area can earn five stars, so a bank with four areas has a total of 20. The 0
      // for complete holds because no test before this one has submitted an answer.
      expect(bank).toMatchObject({ complete: 0, total: 5 * topics.json.categories.length });
    }
  });

  test('every topic area holds both kinds of question, each with valid letters', async () => {
    const rows = s.app.standIn.db
      .prepare('SELECT topic_id, question_type, options, correct FROM exam_questions')
      .all() as { topic_id: number; question_type: string; options: string; correct: string }[];
    const topics = new Set(rows.map((r) => r.topic_id));
    // Topics are taken from the question rows themselves, so a topic area without questions would
    // not be seen by this loop.
    for (const topic of topics) {
      const own = rows.filter((r) => r.topic_id === topic);
      expect(own.length).toBeGreaterThanOrEqual(15);
      expect(new Set(own.map((r) => r.question_type))).toEqual(new Set(['mba', 'sba']));
    }
    for (const row of rows) {
      const options = JSON.parse(row.options) as string[];
      expect(new Set(options).size).toBe(options.length);
      // 'mba' questions have three correct letters and 'sba' questions one; the correct column
      // stores them as one string, so its length is their count.
      expect(row.correct).toHaveLength(row.question_type === 'mba' ? 3 : 1);
      // A letter beyond the options reads undefined, and so does one missing from LETTERS, whose
      // index is -1; both fail the check, as does an empty option.
      for (const letter of row.correct) expect(options[LETTERS.indexOf(letter)]).toBeTruthy();
    }
  });

  test('start gives a question of the user’s level with the bank’s star map', async () => {
    const reply = await start(dana, 'numerical-reasoning', 'ratios');
    expect(reply.status).toBe(200);
    const q = examQuestionRead(reply.json, 'ratios')!;
    expect(q).toBeDefined();
    expect(q.stars).toBe(0);
    expect(reply.json.level).toBe(1);
    // Object.keys keeps the order in which the keys were added, so this checks the order of the
    // topic areas as well as their names.
    expect(Object.keys(reply.json.stars)).toEqual(['percentages', 'ratios', 'unit-conversions', 'sequences']);
    expect(q.correctAnswers.length).toBe(q.multiple ? 3 : 1);
  });

  test('right answers raise the star level, wrong ones lower it, and the bank counts the stars', async () => {
    const [bank, topic] = ['data-interpretation', 'fractions'];
    let reply = await start(dana, bank, topic);
    // Collects the id of each question before it is answered, to compare later with what the
    // service stored.
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(reply.json.id);
      reply = await submit(dana, bank, topic, reply.json, true);
      expect(reply.status).toBe(200);
    }
    expect(reply.json.stars[topic]).toBe(1);
    expect(reply.json.level).toBe(2);
    // No question came twice within the three answers, although the level stayed the same until
    // the third.
    expect(new Set(seen).size).toBe(3);
    // Reads the whole table without a filter, so the comparison below holds only while this is the
    // first test that submits answers. A test that submits earlier would add its rows here.
    const answered = s.app.standIn.db
      .prepare('SELECT question_id, user_response, response_time FROM exam_answers ORDER BY id')
      .all() as { question_id: number; response_time: number }[];
    expect(answered.map((a) => a.question_id)).toEqual(seen);
    expect(answered.every((a) => a.response_time === 12)).toBe(true);

    const banks = (await s.call('/api/exams', { token: dana })).json.subscriptions;
    expect(banks.find((b: { slug: string }) => b.slug === bank).complete).toBe(1);
    const topics = (await s.call(`/api/exams/${bank}`, { token: dana })).json.categories;
    expect(topics.find((t: { slug: string }) => t.slug === topic).stars).toBe(1);

    // The first wrong answer only starts a run and the star stays; the second completes the run of
    // two and takes the star, which brings the level back to 1.
    reply = await submit(dana, bank, topic, reply.json, false);
    expect(reply.json.stars[topic]).toBe(1);
    reply = await submit(dana, bank, topic, reply.json, false);
    expect(reply.json.stars[topic]).toBe(0);
    expect(reply.json.level).toBe(1);
  });

  test('the service marks the answer itself; the app’s own flag is only recorded', async () => {
    const [bank, topic] = ['numerical-reasoning', 'sequences'];
    let reply = await start(dana, bank, topic);
    for (let i = 0; i < 3; i++) {
      const q = examQuestionRead(reply.json, topic)!;
      // Picks the first option that is not correct. One such letter is wrong for both kinds of
      // question, while the request below claims correct: 1.
      const wrong = LETTERS[q.options.findIndex((_o, n) => !q.correctAnswers.includes(n))];
      reply = await s.call(`/api/exams/${bank}/submit`, {
        token: dana,
        json: { category: topic, id: q.id, correct: 1, user_response: wrong, response_time: 3 },
      });
    }
    expect(reply.json.stars[topic]).toBe(0);
    // Earlier tests have left answers in the table, so only the newest three rows are read, by
    // descending id.
    const recorded = s.app.standIn.db
      .prepare('SELECT correct, reported_correct FROM exam_answers ORDER BY id DESC LIMIT 3')
      .all();
    expect(recorded).toEqual(Array(3).fill({ correct: 0, reported_correct: 1 }));
  });

  test('one user’s stars never show for another', async () => {
    const [bank, topic] = ['numerical-reasoning', 'percentages'];
    let reply = await start(dana, bank, topic);
    for (let i = 0; i < 3; i++) reply = await submit(dana, bank, topic, reply.json, true);
    expect(reply.json.stars[topic]).toBe(1);

    // The second user logs in to the same running service after the first has earned a star, so a
    // star stored without its user would show up here.
    const lee = (await s.login(learner)).access;
    expect((await start(lee, bank, topic)).json.stars[topic]).toBe(0);
    expect((await s.call(`/api/exams/${bank}`, { token: lee })).json.categories[0].stars).toBe(0);
    expect((await s.call('/api/exams', { token: lee })).json.subscriptions[0].complete).toBe(0);
    // This user can start the other bank but not this one: the bank exists, and the refusal is a
    // 403 rather than the 404 of an unknown bank.
    expectWpError(await start(lee, 'data-interpretation', 'fractions'), 403, 'rest_forbidden');
  });

  // A missing parameter gives 400 and a name that cannot be found gives 404. In the last case
  // 'fractions' does exist, but under data-interpretation, so the lookup has to be tied to the
  // bank in the address.
  test.each([
    ['an unknown topic area', 'numerical-reasoning', 'start?category=algebra', 404],
    ['no topic area', 'numerical-reasoning', 'start', 400],
    ['an unknown bank', 'astronomy', 'start?category=ratios', 404],
    ['a topic area of another bank', 'numerical-reasoning', 'start?category=fractions', 404],
  ])('a start with %s is refused', async (_case, bank, rest, status) => {
    expectWpError(await s.call(`/api/exams/${bank}/${rest}`, { token: dana }), status);
  });

  test('an answer to a question of another topic area is refused and changes nothing', async () => {
    const other = await start(dana, 'numerical-reasoning', 'ratios');
    // The count is compared with its own earlier value, since the answers of previous tests are
    // still in the table.
    const before = s.app.standIn.db.prepare('SELECT COUNT(*) AS n FROM exam_answers').get();
    const reply = await s.call('/api/exams/numerical-reasoning/submit', {
      token: dana,
      json: { category: 'sequences', id: other.json.id, correct: 1, user_response: 'a', response_time: 1 },
    });
    expectWpError(reply, 404);
    expect(s.app.standIn.db.prepare('SELECT COUNT(*) AS n FROM exam_answers').get()).toEqual(before);
  });
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startJourney, type Journey } from './harness';
import { expectAccessible } from './support/axe';

// Banks and topic areas whose slugs are names every JavaScript object has ("__proto__",
// "constructor"), opened by their addresses: they show like any other bank.
const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo' };
const QUESTIONS = ['What does your name say about you?', 'Which name would you have chosen?'];
const TOPIC = 'Building Blocks';

describe('banks named like members of every object', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney({ standIn: true });
    const db = journey.standIn!.standIn.db;
    // The subscriptions below need the user's numeric id. If no user has this email there is no
    // row, and reading `id` throws here, before anything is inserted.
    const demo = (db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO.email) as { id: number }).id;
    const run = (sql: string, ...params: unknown[]) => Number(db.prepare(sql).run(...params).lastInsertRowid);

    const bank = run(
      "INSERT INTO interview_banks (slug, title, icon, position) VALUES ('__proto__', 'Odd Names', 'stethoscope', 99)",
    );
    run('INSERT INTO interview_subscriptions (user_id, bank_id) VALUES (?, ?)', demo, bank);
    const category = run(
      "INSERT INTO interview_categories (bank_id, title, position) VALUES (?, 'constructor', 0)",
      bank,
    );
    // Ids are given outright: position 0 becomes 9001 and position 1 becomes 9002.
    QUESTIONS.forEach((title, position) =>
      run(
        'INSERT INTO interview_questions (id, category_id, title, main_question, position) VALUES (?, ?, ?, ?, ?)',
        9001 + position,
        category,
        title,
        title,
        position,
      ),
    );
    const exams = run(
      "INSERT INTO exam_banks (slug, title, icon, position) VALUES ('__proto__', 'Odd Exams', 'calculator', 99)",
    );
    run('INSERT INTO exam_subscriptions (user_id, bank_id) VALUES (?, ?)', demo, exams);
    run(
      "INSERT INTO exam_topics (bank_id, slug, title, position) VALUES (?, 'constructor', ?, 0)",
      exams,
      TOPIC,
    );

    await journey.shown('tabs.interviews').waitFor({ timeout: 60_000 });
  });

  after(async () => {
    // `journey` is still unset when `startJourney` itself failed, hence the optional call.
    await journey?.close();
  });

  const page = () => journey.page;

  it('logs in', async () => {
    await page().goto(`${journey.origin}/login`);
    await journey.shown('auth.login.email').fill(DEMO.email);
    await journey.shown('auth.login.password').fill(DEMO.password);
    await journey.shown('auth.login.button').click();
    await journey.shown('auth.login').waitFor({ state: 'detached' });
    // The 2 is the number of `QUESTIONS` inserted above, so a question added there changes this
    // name too.
    await page()
      .getByRole('button', { name: /^Odd Names, Completed: 0 \/ 2$/ })
      .waitFor();
  });

  it('opens the interview bank "__proto__" from its address with its questions', async () => {
    await page().goto(`${journey.origin}/interviews/__proto__`);
    const list = journey.shown('interviews.questions.list');
    for (const title of QUESTIONS) {
      await list.getByRole('button', { name: `${title} Incomplete`, exact: true }).waitFor();
    }
    // The category title is matched in any letter case, and the anchors keep out longer texts that
    // merely contain the word.
    await list.getByText(/^constructor$/i).waitFor();
    await journey.screenshot('bank-slug-proto-interviews');
    await expectAccessible(journey.page, 'bank-slug-proto-interviews');
  });

  it('opens the exam bank "__proto__" from its address with its topic area "constructor"', async () => {
    await page().goto(`${journey.origin}/exams/__proto__`);
    // The test ID ends in the topic's slug while the text is its title, so both columns of the
    // inserted row are checked.
    await journey.shown('exams.categories.category.constructor').getByText(TOPIC, { exact: true }).waitFor();
    await journey.screenshot('bank-slug-proto-exams');
    await expectAccessible(journey.page, 'bank-slug-proto-exams');
  });

  it('raised no error in the page', () => {
    assert.deepEqual(journey.pageErrors, []);
  });
});

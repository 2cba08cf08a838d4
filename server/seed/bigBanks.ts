// Interview banks of many questions, for trying long lists (the list benchmarks, a demo of a big
// bank). Each is made from the seeded banks' own questions, numbered, so rows have the seed's mix of
// one- and two-line titles, in categories of `QUESTIONS_PER_CATEGORY`; the same size gives the same
// bank every time.
import type { Db } from '../db/database';
import type { SeedAccount } from './accounts';
import { interviewBanks } from './interviews';

export const QUESTIONS_PER_CATEGORY = 40;
// Above the seeded ranges of every kind, so an id of a big bank is never taken for another.
const FIRST_QUESTION_ID = 1_000_001;
/** The most questions a big bank may hold. */
export const MOST_QUESTIONS = 100_000;

export const bigBankSlug = (questions: number) => `questions-${questions}`;
export const bigBankTitle = (questions: number) => `Bank of ${questions.toLocaleString('en-GB')} questions`;

const sources = interviewBanks.flatMap((bank) =>
  bank.categories.flatMap((category) =>
    category.questions.map((question) => ({ category: category.title, ...question })),
  ),
);
const categoryTitles = [...new Set(sources.map((source) => source.category))];

/** The title of question `index` (from 0) of a big bank, and of its category. */
export function bigBankQuestion(index: number) {
  const source = sources[index % sources.length];
  const category = Math.floor(index / QUESTIONS_PER_CATEGORY);
  return {
    title: `${index + 1}. ${source.title}`,
    category: `${categoryTitles[category % categoryTitles.length]} ${category + 1}`,
    source,
  };
}

/**
 * Adds a bank of `questions` interview questions for each size not yet in the database, subscribed
 * by every account that has all interview banks.
 */
export function addBigInterviewBanks(db: Db, sizes: number[], accounts: SeedAccount[]): void {
  for (const size of sizes) {
    if (!Number.isInteger(size) || size < 1 || size > MOST_QUESTIONS) {
      throw new Error(`a big bank holds 1 to ${MOST_QUESTIONS} questions, not ${size}`);
    }
  }
  const run = (sql: string, ...params: unknown[]) => Number(db.prepare(sql).run(...params).lastInsertRowid);
  const subscribers = accounts.filter((account) => account.interviewBanks === 'all');
  const insertQuestion = db.prepare(
    'INSERT INTO interview_questions (id, category_id, title, main_question, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPart = db.prepare(
    'INSERT INTO interview_parts (question_id, position, question, answer) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    let { questionId } = db
      .prepare('SELECT MAX(COALESCE(MAX(id) + 1, 0), ?) AS questionId FROM interview_questions')
      .get(FIRST_QUESTION_ID) as { questionId: number };
    for (const size of [...new Set(sizes)]) {
      const slug = bigBankSlug(size);
      if (db.prepare('SELECT 1 FROM interview_banks WHERE slug = ?').get(slug)) continue;
      const { position } = db
        .prepare('SELECT COALESCE(MAX(position) + 1, 0) AS position FROM interview_banks')
        .get() as { position: number };
      const bankId = run(
        'INSERT INTO interview_banks (slug, title, icon, position) VALUES (?, ?, ?, ?)',
        slug,
        bigBankTitle(size),
        'list-checks',
        position,
      );
      for (const account of subscribers) {
        run(
          'INSERT INTO interview_subscriptions (user_id, bank_id) SELECT id, ? FROM users WHERE email = ?',
          bankId,
          account.email,
        );
      }
      let categoryId = 0;
      for (let index = 0; index < size; index += 1) {
        const { title, category, source } = bigBankQuestion(index);
        const position = index % QUESTIONS_PER_CATEGORY;
        if (position === 0) {
          categoryId = run(
            'INSERT INTO interview_categories (bank_id, title, position) VALUES (?, ?, ?)',
            bankId,
            category,
            index / QUESTIONS_PER_CATEGORY,
          );
        }
        const id = questionId++;
        insertQuestion.run(id, categoryId, title, source.mainQuestion, position);
        source.parts.forEach((part, partPosition) =>
          insertPart.run(id, partPosition, part.question, part.answer),
        );
      }
    }
  })();
}

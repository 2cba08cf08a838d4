/*
 * Fills the database with users, question banks, articles and COVID-19 guidance in one
 * transaction. Passwords are hashed first, then parents are inserted before their children,
 * because each child row needs the id its parent's insert returned. List indexes become `position`
 * values, which keep the order of the seed lists. Exam questions come from a seeded generator and
 * are kept for the life of the process, so each database filled by it gets the same ones.
 */
import { hashPassword } from '../auth/passwords';
import type { Db } from '../db/database';
import type { SeedAccount } from './accounts';
import { articleCategories, articleSeeds } from './articles';
import { covidCategories } from './covid';
import type { ExamBankSeed } from './examBuild';
import { dataInterpretation } from './examData';
import { numericalReasoning } from './examNumerical';
import { interviewBanks } from './interviews';
import { seededRandom } from './random';

// Ids start in different ranges so that an id of one kind is never mistaken for another in tests.
const FIRST_ID = { interviewQuestion: 1001, examQuestion: 5001, article: 201, covidArticle: 301 };
/**
 * One set time for every account, so seeded user rows do not depend on when the seeding ran.
 */
const REGISTERED = '2024-09-01 08:00:00';

// The generated questions are the same every time, so they are made once per process.
let generated: ExamBankSeed[] | undefined;
/**
 * Callers share one array, so changing a returned bank would also change what the next database is
 * seeded with.
 */
export const examBanks = (): ExamBankSeed[] => {
  if (!generated) {
    // Both banks draw from the same generator, one after the other. Swapping them, or drawing one
    // number more in the first, changes the questions of the second.
    const rng = seededRandom(20240901);
    generated = [numericalReasoning(rng), dataInterpretation(rng)];
  }
  return generated;
};

interface BankRow {
  slug: string;
  title: string;
  icon: string;
}

/**
 * An account without a list gets no banks, 'all' gets every bank, and an array gets only the slugs
 * it names.
 */
function wanted(list: string[] | 'all' | undefined, slug: string): boolean {
  return list === 'all' || (Array.isArray(list) && list.includes(slug));
}

/** Fills an empty database with the content and the demo accounts. */
export async function seedDatabase(db: Db, accounts: SeedAccount[]): Promise<void> {
  // Hashing is awaited before the transaction, whose callback is synchronous and cannot wait.
  // Promise.all keeps the order, so hashes[i] belongs to accounts[i].
  const hashes = await Promise.all(accounts.map((account) => hashPassword(account.password)));
  const exams = examBanks();
  // Returns the id of the inserted row as a plain number, since the driver may report it as a
  // bigint.
  const run = (sql: string, ...params: unknown[]) => Number(db.prepare(sql).run(...params).lastInsertRowid);

  // An error in any insert rolls all of them back, so a half-filled database is not left behind.
  // `transaction` only wraps the callback; the call at the very end runs it.
  db.transaction(() => {
    // Kept in the order of `accounts`, because insertBank looks up a subscriber's id by the
    // account's index.
    const userIds = accounts.map((account, i) =>
      run(
        'INSERT INTO users (login, email, display_name, password_hash, registered) VALUES (?, ?, ?, ?, ?)',
        account.login ?? account.email.split('@')[0],
        account.email,
        account.displayName,
        hashes[i],
        REGISTERED,
      ),
    );

    // A bank row and its subscribers; `kind` (never seed data) names the tables and the account's list.
    const insertBank = (kind: 'interview' | 'exam', bank: BankRow, position: number) => {
      const bankId = run(
        `INSERT INTO ${kind}_banks (slug, title, icon, position) VALUES (?, ?, ?, ?)`,
        bank.slug,
        bank.title,
        bank.icon,
        position,
      );
      accounts.forEach((account, i) => {
        // The key is built from `kind`, so 'exam' reads the account's examBanks and 'interview'
        // its interviewBanks.
        if (wanted(account[`${kind}Banks`], bank.slug)) {
          run(`INSERT INTO ${kind}_subscriptions (user_id, bank_id) VALUES (?, ?)`, userIds[i], bankId);
        }
      });
      return bankId;
    };

    // Counts on across banks and categories without restarting, so ids follow the order of the
    // seed lists. Inserting a question early in the lists shifts the ids after it, and tests ask
    // for question 1001 by number.
    let questionId = FIRST_ID.interviewQuestion;
    interviewBanks.forEach((bank, bankPosition) => {
      const bankId = insertBank('interview', bank, bankPosition);
      bank.categories.forEach((category, categoryPosition) => {
        const categoryId = run(
          'INSERT INTO interview_categories (bank_id, title, position) VALUES (?, ?, ?)',
          bankId,
          category.title,
          categoryPosition,
        );
        category.questions.forEach((question, position) => {
          const id = questionId++;
          run(
            'INSERT INTO interview_questions (id, category_id, title, main_question, position) VALUES (?, ?, ?, ?, ?)',
            id,
            categoryId,
            question.title,
            question.mainQuestion,
            position,
          );
          question.parts.forEach((part, partPosition) =>
            run(
              'INSERT INTO interview_parts (question_id, position, question, answer) VALUES (?, ?, ?, ?)',
              id,
              partPosition,
              part.question,
              part.answer,
            ),
          );
        });
      });
    });

    let examQuestionId = FIRST_ID.examQuestion;
    exams.forEach((bank, bankPosition) => {
      const bankId = insertBank('exam', bank, bankPosition);
      bank.topics.forEach((topic, topicPosition) => {
        const topicId = run(
          'INSERT INTO exam_topics (bank_id, slug, title, position) VALUES (?, ?, ?, ?)',
          bankId,
          topic.slug,
          topic.title,
          topicPosition,
        );
        // No position is stored for these rows; their rising ids are what records the order within
        // a topic.
        for (const q of topic.questions) {
          run(
            `INSERT INTO exam_questions (id, topic_id, level, question_type, question, explanation, options, correct)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            examQuestionId++,
            topicId,
            q.level,
            q.type,
            q.question,
            q.explanation,
            JSON.stringify(q.options),
            q.correct,
          );
        }
      });
    });

    // Categories go in before the articles, because the links below find them by kind and slug.
    for (const [kind, categories] of Object.entries(articleCategories)) {
      for (const category of categories) {
        run(
          'INSERT INTO article_categories (kind, name, slug) VALUES (?, ?, ?)',
          kind,
          category.name,
          category.slug,
        );
      }
    }
    articleSeeds.forEach((article, i) => {
      // The id follows the list index: the first article is 201 and the hundredth 300, so one more
      // would reach 301, where the COVID-19 ids begin.
      const id = FIRST_ID.article + i;
      run(
        'INSERT INTO articles (id, kind, slug, title, date, has_image, content) VALUES (?, ?, ?, ?, ?, ?, ?)',
        id,
        article.kind,
        article.slug,
        article.title,
        article.date,
        article.hasImage ? 1 : 0,
        article.content,
      );
      // The SELECT turns a slug into the category's id, and `kind` keeps equal slugs of different
      // kinds apart. A slug with no matching category selects nothing, so no link is added and no
      // error is raised.
      article.categories.forEach((slug, position) =>
        run(
          `INSERT INTO article_category_links (article_id, category_id, position)
           SELECT ?, id, ? FROM article_categories WHERE kind = ? AND slug = ?`,
          id,
          position,
          article.kind,
          slug,
        ),
      );
    });

    let covidId = FIRST_ID.covidArticle;
    covidCategories.forEach((category, categoryPosition) => {
      const categoryId = run(
        'INSERT INTO covid_categories (title, position) VALUES (?, ?)',
        category.title,
        categoryPosition,
      );
      category.articles.forEach((article, position) => {
        const id = covidId++;
        run(
          'INSERT INTO covid_articles (id, category_id, title, last_updated, position, flowchart) VALUES (?, ?, ?, ?, ?, ?)',
          id,
          categoryId,
          article.title,
          article.lastUpdated,
          position,
          JSON.stringify(article.flowchart),
        );
        // `as const` keeps the kinds as the literals 'step' and 'panel', which lets them index
        // `counters`.
        const sections = [
          ...article.steps.map((body) => ['step', body] as const),
          ...article.panels.map((body) => ['panel', body] as const),
        ];
        // Each kind is numbered by itself from 1, unlike the positions above, which start at 0.
        // Two steps and one panel become step 1, step 2 and panel 1.
        const counters = { step: 0, panel: 0 };
        for (const [kind, body] of sections) {
          run(
            'INSERT INTO covid_sections (article_id, kind, position, body) VALUES (?, ?, ?, ?)',
            id,
            kind,
            ++counters[kind],
            body,
          );
        }
      });
    });
  })();
}

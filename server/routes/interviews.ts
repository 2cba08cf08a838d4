/*
 * Lets subscribers browse interview question banks, read a question with its parts, and mark how
 * far they have got with it. Each route for a bank settles the user's access first and then looks
 * for questions only inside that bank. Statuses are stored per user and question, and the totals
 * are counted from them afresh on each request. The slug and id patterns and the bank errors are
 * shared with other routes.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import { oneOf, readBody } from '../body';
import type { Context } from '../context';
import { WpError } from '../errors';
import { UPLOADS_PATH, bankImageName } from '../images/render';

// WordPress keeps underscores in slugs (sanitize_title), so a bank may be called "__proto__".
export const SLUG = '([a-z0-9_-]{1,100})';
/**
 * At most nine digits, so `Number` turns any matching id into an exact integer; a longer or
 * non-numeric id does not match the route at all.
 */
export const ID = '(\\d{1,9})';

/**
 * The keys are what a client sends, the values what is stored and sent back. The count query
 * compares with the stored word `Complete`, so the two must change together.
 */
const STATUSES = { incomplete: 'Incomplete', revisit: 'Revisit', complete: 'Complete' } as const;

export const unknownBank = () => new WpError(404, 'corlune_unknown_bank', 'No question bank has that id.');
export const notSubscribed = () =>
  new WpError(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
const unknownQuestion = () =>
  new WpError(404, 'corlune_unknown_question', 'The bank has no question with that id.');

const BANK_COUNTS = `
  SELECT b.id, b.slug, b.title,
    (SELECT COUNT(*) FROM interview_questions q JOIN interview_categories c ON c.id = q.category_id
      WHERE c.bank_id = b.id) AS total,
    (SELECT COUNT(*) FROM interview_statuses s JOIN interview_questions q ON q.id = s.question_id
      JOIN interview_categories c ON c.id = q.category_id
      WHERE c.bank_id = b.id AND s.user_id = @user AND s.status = 'Complete') AS complete
  FROM interview_banks b`;

interface BankRow {
  id: number;
  slug: string;
  title: string;
  total: number;
  complete: number;
}

export function interviewRoutes(app: FastifyInstance, ctx: Context): void {
  const auth = { preHandler: requireUser(ctx) };
  const image = (slug: string) => `${ctx.origin()}${UPLOADS_PATH}/${bankImageName('interview', slug)}`;

  /** The user's bank by slug: 404 when there is none, 403 when it is not the user's. */
  function bankFor(userId: number, slug: string): BankRow {
    const bank = ctx.db.prepare(`${BANK_COUNTS} WHERE b.slug = @slug`).get({ user: userId, slug }) as
      BankRow | undefined;
    if (!bank) throw unknownBank();
    const subscribed = ctx.db
      .prepare('SELECT 1 FROM interview_subscriptions WHERE user_id = ? AND bank_id = ?')
      .get(userId, bank.id);
    if (!subscribed) throw notSubscribed();
    return bank;
  }

  // Asks for the bank as well as the id. The subscription was checked for that bank only, so
  // without this condition a user could read another bank's question by its number.
  function questionFor(bankId: number, id: number) {
    const row = ctx.db
      .prepare(
        `SELECT q.id, q.title, q.main_question, c.title AS category FROM interview_questions q
         JOIN interview_categories c ON c.id = q.category_id WHERE q.id = ? AND c.bank_id = ?`,
      )
      .get(id, bankId) as { id: number; title: string; main_question: string; category: string } | undefined;
    if (!row) throw unknownQuestion();
    return row;
  }

  // A question the user never marked has no row and counts as `Incomplete`, the same default as in
  // the bank's question list.
  const statusOf = (userId: number, questionId: number) =>
    (
      ctx.db
        .prepare('SELECT status FROM interview_statuses WHERE user_id = ? AND question_id = ?')
        .get(userId, questionId) as { status: string } | undefined
    )?.status ?? 'Incomplete';

  app.get('/api/interviews', auth, async (request) => {
    // The inner join leaves only banks the user subscribes to, so no separate access check is
    // needed here.
    const banks = ctx.db
      .prepare(
        `${BANK_COUNTS} JOIN interview_subscriptions u ON u.bank_id = b.id AND u.user_id = @user ORDER BY b.position`,
      )
      .all({ user: request.userId }) as BankRow[];
    return {
      subscriptions: banks.map((bank) => ({
        slug: bank.slug,
        title: bank.title,
        image: image(bank.slug),
        complete: bank.complete,
        total: bank.total,
      })),
    };
  });

  app.get<{ Params: { bank: string } }>(`/api/interviews/:bank${SLUG}`, auth, async (request) => {
    const bank = bankFor(request.userId, request.params.bank);
    // The left joins keep categories without questions and questions without a status. The user's
    // id is tested in the join, not in WHERE, where it would drop each question this user has not
    // marked.
    const rows = ctx.db
      .prepare(
        `SELECT c.id AS category_id, c.title AS category, q.id, q.title, COALESCE(s.status, 'Incomplete') AS status
         FROM interview_categories c
         LEFT JOIN interview_questions q ON q.category_id = c.id
         LEFT JOIN interview_statuses s ON s.question_id = q.id AND s.user_id = ?
         WHERE c.bank_id = ? ORDER BY c.position, q.position`,
      )
      .all(request.userId, bank.id) as {
      category_id: number;
      category: string;
      id: number | null;
      title: string;
      status: string;
    }[];
    // Collects the flat rows by category. A Map keeps the order in which categories first appear,
    // which is their position in the bank, and keying by id keeps two categories with the same
    // title apart.
    const categories = new Map<number, { title: string; questions: object[] }>();
    for (const row of rows) {
      const category = categories.get(row.category_id) ?? { title: row.category, questions: [] };
      categories.set(row.category_id, category);
      // An empty category comes as a single row with a null question id: it is listed, with no
      // questions. A category with three questions comes as three rows that fill one entry.
      if (row.id !== null) {
        category.questions.push({ id: row.id, title: row.title, status: row.status, category: row.category });
      }
    }
    return { categories: [...categories.values()] };
  });

  app.get<{ Params: { bank: string; id: string } }>(
    `/api/interviews/:bank${SLUG}/:id${ID}`,
    auth,
    async (request) => {
      const bank = bankFor(request.userId, request.params.bank);
      const question = questionFor(bank.id, Number(request.params.id));
      const parts = ctx.db
        .prepare('SELECT question, answer FROM interview_parts WHERE question_id = ? ORDER BY position')
        .all(question.id);
      return {
        id: question.id,
        title: question.title,
        main_question: question.main_question,
        status: statusOf(request.userId, question.id),
        category: question.category,
        questions: parts,
      };
    },
  );

  app.post<{ Params: { bank: string; id: string } }>(
    `/api/interviews/:bank${SLUG}/:id${ID}/update`,
    auth,
    async (request) => {
      const bank = bankFor(request.userId, request.params.bank);
      const question = questionFor(bank.id, Number(request.params.id));
      const { status } = readBody<{ status: keyof typeof STATUSES }>(request, {
        status: oneOf(Object.keys(STATUSES)),
      });
      // Each user has one row per question, so marking it again replaces the status and time
      // instead of adding a row.
      ctx.db
        .prepare(
          `INSERT INTO interview_statuses (user_id, question_id, status, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, question_id) DO UPDATE SET status = excluded.status, updated_at = excluded.updated_at`,
        )
        .run(request.userId, question.id, STATUSES[status], ctx.now());
      // `bank` was read before the write, so its counts may be out of date. If it said 3 of 10 and
      // this question has just become complete, the fresh read says 4 of 10.
      const counts = bankFor(request.userId, bank.slug);
      return { id: question.id, status: STATUSES[status], complete: counts.complete, total: counts.total };
    },
  );
}

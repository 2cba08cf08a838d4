/*
 * Runs adaptive exams: it hands out a question, marks the answer, moves the user's stars for that
 * topic and picks the next question at the new level. Every route works for the signed-in user,
 * and those for one bank first check that it exists and that the user subscribes to it. Answers
 * and progress live in the database, so nothing about a running exam is kept in memory between
 * requests. The answer history also steers which question comes next.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import { integer, pattern, readBody, text } from '../body';
import type { Context } from '../context';
import { WpError, missingParams } from '../errors';
import { type Progress, START, afterAnswer, isCorrect, levelFor } from '../exams/adaptive';
import { UPLOADS_PATH, bankImageName } from '../images/render';
import { LETTERS } from '../seed/examBuild';
import { SLUG, notSubscribed, unknownBank } from './interviews';

const unknownTopic = () =>
  new WpError(404, 'corlune_unknown_category', 'The bank has no topic area with that id.');
const unknownQuestion = () =>
  new WpError(404, 'corlune_unknown_question', 'The topic area has no question with that id.');

/**
 * `options` is a JSON array of texts. `correct` is a plain string read letter by letter, so `ac`
 * means that a and c are both right.
 */
interface QuestionRow {
  id: number;
  level: number;
  question_type: string;
  question: string;
  explanation: string;
  options: string;
  correct: string;
}

interface TopicRow {
  id: number;
  slug: string;
}

/** A question as the site sends it: unused answer and correct-answer fields are empty texts. */
function questionReply(row: QuestionRow, topicSlug: string, stars: Record<string, number>) {
  const options = JSON.parse(row.options) as string[];
  const reply: Record<string, unknown> = {
    id: row.id,
    question_type: row.question_type,
    question: row.question,
    explanation: row.explanation,
  };
  // Options are matched to letters by position, so with four options the fifth letter onwards gets
  // an empty text.
  LETTERS.forEach((letter, i) => (reply[`answer_${letter}`] = options[i] ?? ''));
  // A `correct` of `ac` gives `correct_answer_1` = a, `correct_answer_2` = c and an empty
  // `correct_answer_3`.
  [0, 1, 2].forEach((i) => (reply[`correct_answer_${i + 1}`] = row.correct[i] ?? ''));
  return { ...reply, category: topicSlug, level: row.level, stars };
}

export function examRoutes(app: FastifyInstance, ctx: Context): void {
  const auth = { preHandler: requireUser(ctx) };
  const image = (slug: string) => `${ctx.origin()}${UPLOADS_PATH}/${bankImageName('exam', slug)}`;

  // Gives the bank's id once access is settled: 404 for an unknown slug, 403 for a bank the user
  // has no subscription to. Routes call it first, before they read topics or questions.
  function bankFor(userId: number, slug: string): number {
    const bank = ctx.db.prepare('SELECT id FROM exam_banks WHERE slug = ?').get(slug) as
      { id: number } | undefined;
    if (!bank) throw unknownBank();
    if (
      !ctx.db
        .prepare('SELECT 1 FROM exam_subscriptions WHERE user_id = ? AND bank_id = ?')
        .get(userId, bank.id)
    ) {
      throw notSubscribed();
    }
    return bank.id;
  }

  // Looks the slug up within one bank, so a topic of another bank counts as unknown.
  const topicFor = (bankId: number, slug: string): TopicRow => {
    const topic = ctx.db
      .prepare('SELECT id, slug FROM exam_topics WHERE bank_id = ? AND slug = ?')
      .get(bankId, slug) as TopicRow | undefined;
    if (!topic) throw unknownTopic();
    return topic;
  };

  // A user has no progress row for a topic until the first answer is submitted; until then `START`
  // stands in.
  const progressOf = (userId: number, topicId: number): Progress => {
    const row = ctx.db
      .prepare('SELECT stars, correct_run, wrong_run FROM exam_progress WHERE user_id = ? AND topic_id = ?')
      .get(userId, topicId) as { stars: number; correct_run: number; wrong_run: number } | undefined;
    return row ? { stars: row.stars, correctRun: row.correct_run, wrongRun: row.wrong_run } : START;
  };

  /** Star levels of every topic area of the bank, by topic slug. */
  const starMap = (userId: number, bankId: number): Record<string, number> =>
    Object.fromEntries(
      (
        ctx.db
          .prepare(
            `SELECT t.slug, COALESCE(p.stars, 0) AS stars FROM exam_topics t
             LEFT JOIN exam_progress p ON p.topic_id = t.id AND p.user_id = ?
             WHERE t.bank_id = ? ORDER BY t.position`,
          )
          .all(userId, bankId) as { slug: string; stars: number }[]
      ).map((row) => [row.slug, row.stars]),
    );

  /** The question of the user's level they have seen least recently, avoiding the one just answered. */
  function nextQuestion(userId: number, topicId: number, stars: number, after = 0): QuestionRow {
    // `seen` is the id of the user's latest answer to a question, or null if there is none.
    // Unanswered questions sort first, then those answered longest ago, and the question id
    // settles ties. If question 4 was never answered, 5 was last answered in row 90 and 6 in row
    // 40, the order is 4, 6, 5.
    const pick = ctx.db.prepare(
      `SELECT q.*, (SELECT MAX(a.id) FROM exam_answers a WHERE a.user_id = @user AND a.question_id = q.id) AS seen
       FROM exam_questions q WHERE q.topic_id = @topic AND q.level = @level AND q.id != @after
       ORDER BY seen IS NOT NULL, seen, q.id LIMIT 1`,
    );
    const params = { user: userId, topic: topicId, level: levelFor(stars) };
    // If the question just answered is the only one at this level, the first query finds nothing
    // and the second, which excludes only id 0, gives it again. The cast relies on the topic
    // having at least one question at that level.
    return (pick.get({ ...params, after }) ?? pick.get({ ...params, after: 0 })) as QuestionRow;
  }

  app.get('/api/exams', auth, async (request) => {
    // Progress is counted in stars, not questions: each topic adds five to `total`. A bank of four
    // topics, with stars of 5, 2 and 0 and one topic not yet started, shows 7 of 20.
    const banks = ctx.db
      .prepare(
        `SELECT b.slug, b.title,
           (SELECT COUNT(*) FROM exam_topics t WHERE t.bank_id = b.id) * 5 AS total,
           (SELECT COALESCE(SUM(p.stars), 0) FROM exam_progress p JOIN exam_topics t ON t.id = p.topic_id
             WHERE t.bank_id = b.id AND p.user_id = @user) AS complete
         FROM exam_banks b JOIN exam_subscriptions u ON u.bank_id = b.id AND u.user_id = @user
         ORDER BY b.position`,
      )
      .all({ user: request.userId }) as { slug: string; title: string; total: number; complete: number }[];
    return { subscriptions: banks.map((bank) => ({ ...bank, image: image(bank.slug) })) };
  });

  app.get<{ Params: { bank: string } }>(`/api/exams/:bank${SLUG}`, auth, async (request) => {
    const bankId = bankFor(request.userId, request.params.bank);
    const topics = ctx.db
      .prepare('SELECT slug, title FROM exam_topics WHERE bank_id = ? ORDER BY position')
      .all(bankId) as { slug: string; title: string }[];
    const stars = starMap(request.userId, bankId);
    // `starMap` has an entry for each topic of the bank, 0 where there is no progress, so this
    // lookup finds a number for every topic.
    return { categories: topics.map((topic) => ({ ...topic, stars: stars[topic.slug] })) };
  });

  app.get<{ Params: { bank: string }; Querystring: { category?: unknown } }>(
    `/api/exams/:bank${SLUG}/start`,
    auth,
    async (request) => {
      const bankId = bankFor(request.userId, request.params.bank);
      const slug = request.query.category;
      if (slug === undefined || slug === '') throw missingParams(['category']);
      // A `category` given twice in the address arrives as an array; it is looked up as an empty
      // slug instead of being passed to the query.
      const topic = topicFor(bankId, typeof slug === 'string' ? slug : '');
      const progress = progressOf(request.userId, topic.id);
      // Starting writes nothing, so asking again before an answer is submitted gives the same
      // question.
      return questionReply(
        nextQuestion(request.userId, topic.id, progress.stars),
        topic.slug,
        starMap(request.userId, bankId),
      );
    },
  );

  app.post<{ Params: { bank: string } }>(`/api/exams/:bank${SLUG}/submit`, auth, async (request) => {
    const bankId = bankFor(request.userId, request.params.bank);
    // `correct` is the client's own verdict. It is only stored, as `reported_correct`; stars
    // follow from the server's marking below.
    const answer = readBody<{
      category: string;
      id: number;
      correct: number;
      user_response: string;
      response_time: number;
    }>(request, {
      category: text(100),
      id: integer(1, 999999999),
      correct: integer(0, 1),
      user_response: pattern(/^[a-j]{1,10}$/, 'must be one to ten answer letters a to j.'),
      response_time: integer(0, 86400),
    });
    const topic = topicFor(bankId, answer.category);
    // The question must belong to the named topic, or an answer could move the stars of a topic it
    // has nothing to do with.
    const question = ctx.db
      .prepare('SELECT * FROM exam_questions WHERE id = ? AND topic_id = ?')
      .get(answer.id, topic.id) as QuestionRow | undefined;
    if (!question) throw unknownQuestion();

    const right = isCorrect(answer.user_response, question.correct);
    // The old progress is read here and the new one written below with no `await` between, so no
    // other request in this process can slip in and have its count overwritten. Keep it that way.
    const progress = afterAnswer(progressOf(request.userId, topic.id), right);
    // The answer and the progress it leads to are saved together or not at all. `transaction` only
    // wraps the function; the call at the end runs it.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO exam_answers (user_id, question_id, user_response, correct, reported_correct, response_time, answered_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          request.userId,
          question.id,
          answer.user_response,
          right ? 1 : 0,
          answer.correct,
          answer.response_time,
          ctx.now(),
        );
      // The first answer in a topic inserts the row, later ones replace its values with the newly
      // computed ones.
      ctx.db
        .prepare(
          `INSERT INTO exam_progress (user_id, topic_id, stars, correct_run, wrong_run) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, topic_id) DO UPDATE SET
             stars = excluded.stars, correct_run = excluded.correct_run, wrong_run = excluded.wrong_run`,
        )
        .run(request.userId, topic.id, progress.stars, progress.correctRun, progress.wrongRun);
    })();
    // Uses the stars after this answer, so a change of level shows in the very next question. The
    // star map is also read after the save and includes the change.
    const next = nextQuestion(request.userId, topic.id, progress.stars, question.id);
    return questionReply(next, topic.slug, starMap(request.userId, bankId));
  });
}

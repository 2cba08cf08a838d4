import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';

import type { Locator, Page, Response } from 'playwright-core';

import type { Db } from '../../server/db/database';
import { eventually } from '../harness';

// What a user of the day's journey does and reads, by texts, roles and spoken names only.

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Whether the locator is shown now, or within a frame or two. */
export async function isShown(locator: Locator): Promise<boolean> {
  try {
    await locator.first().waitFor({ timeout: 500 });
    return true;
  } catch {
    return false;
  }
}

/** The spoken names of the shown buttons whose names match. */
export async function buttonNames(page: Page, name: RegExp): Promise<string[]> {
  return page
    .getByRole('button', { name })
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        (node.getAttribute('aria-label') ?? (node as HTMLElement).innerText).replace(/\s+/g, ' ').trim(),
      ),
    );
}

/** Rows of a blog article list: their names end with the date after a bullet. */
export const articleRowNames = (page: Page) => buttonNames(page, / • \d{2}\/\d{2}\/\d{4}$/);

/** A pull down from near the top of the page's list, with the mouse, as on a phone with a finger. */
export async function pullDown(page: Page): Promise<void> {
  const title = await page.getByRole('heading', { level: 1 }).first().boundingBox();
  const x = 195;
  const y = (title ? title.y + title.height : 100) + 120;
  await page.mouse.move(x, y);
  // The pull only counts from the top of the list.
  await page.mouse.wheel(0, -10_000);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 8 });
  await page.mouse.up();
}

export interface SessionReplies {
  /** The question of the last reply the app could read. */
  lastQuestionId: () => number | undefined;
  /** Replies whose bodies are still being read. */
  pending: () => number;
}

/** The questions of a practice session as the service sent them, read from its replies. */
export function watchSessionReplies(page: Page): SessionReplies {
  let last: number | undefined;
  let pending = 0;
  const record = async (response: Response) => {
    const path = new URL(response.url()).pathname;
    if (!/^\/wp-json\/api\/exams\/[^/]+\/(start|submit)$/.test(path) || !response.ok()) return;
    pending += 1;
    try {
      last = ((await response.json()) as { id: number }).id;
    } catch {
      // A reply the app cannot read either: the question on screen stays the last one read.
    } finally {
      pending -= 1;
    }
  };
  page.on('response', (response) => void record(response));
  return { lastQuestionId: () => last, pending: () => pending };
}

const LETTERS = 'abcdefghij';

/** The right options of a question, from the service's own data, and how the page offers them. */
export function rightAnswerOf(db: Db, questionId: number) {
  const row = db
    .prepare('SELECT options, correct, question_type FROM exam_questions WHERE id = ?')
    .get(questionId) as { options: string; correct: string; question_type: string };
  const options = JSON.parse(row.options) as string[];
  return {
    role: row.question_type === 'mba' ? ('checkbox' as const) : ('radio' as const),
    texts: [...row.correct].map((letter) => options[LETTERS.indexOf(letter)]),
  };
}

/** The titles of one category of an interview bank, in the service's order. */
export function categoryQuestionTitles(db: Db, bankTitle: string, category: string): string[] {
  return (
    db
      .prepare(
        `SELECT q.title FROM interview_questions q JOIN interview_categories c ON c.id = q.category_id
         JOIN interview_banks b ON b.id = c.bank_id WHERE b.title = ? AND c.title = ? ORDER BY q.position`,
      )
      .all(bankTitle, category) as { title: string }[]
  ).map((row) => row.title);
}

export const questionId = (db: Db, title: string) =>
  (db.prepare('SELECT id FROM interview_questions WHERE title = ?').get(title) as { id: number }).id;

/** The titles of a question's parts: the collapsible sections its page shows. */
export function partTitles(db: Db, questionTitle: string): string[] {
  return (
    db
      .prepare(
        `SELECT p.question FROM interview_parts p JOIN interview_questions q ON q.id = p.question_id
         WHERE q.title = ? ORDER BY p.position`,
      )
      .all(questionTitle) as { question: string }[]
  ).map((row) => row.question);
}

/** A tab's articles in one category, newest first, as the list shows them. */
export function articlesIn(db: Db, kind: 'interviews' | 'exams', category: string) {
  return (
    db
      .prepare(
        `SELECT a.title, a.has_image FROM articles a JOIN article_category_links l ON l.article_id = a.id
         JOIN article_categories c ON c.id = l.category_id
         WHERE a.kind = ? AND c.name = ? ORDER BY a.date DESC, a.id DESC`,
      )
      .all(kind, category) as { title: string; has_image: number }[]
  ).map((row) => ({ title: row.title, hasPicture: row.has_image === 1 }));
}

export const articleTitlesIn = (db: Db, kind: 'interviews' | 'exams', category: string) =>
  articlesIn(db, kind, category).map((article) => article.title);

/** How many different article pictures the page shows, loaded. */
export const articlePicturesShown = (page: Page) =>
  page.evaluate(
    () =>
      new Set(
        [...document.images]
          .filter(
            (img) =>
              /\/article-\d+\.png$/.test(img.src) &&
              img.complete &&
              img.naturalWidth > 0 &&
              img.checkVisibility(),
          )
          .map((img) => img.src),
      ).size,
  );

/** The COVID-19 list as its page shows it: each category's heading in capitals, then its articles. */
export function covidListOf(db: Db): string[] {
  const categories = db.prepare('SELECT id, title FROM covid_categories ORDER BY position').all() as {
    id: number;
    title: string;
  }[];
  const articles = db.prepare('SELECT title FROM covid_articles WHERE category_id = ? ORDER BY position');
  return categories.flatMap((category) => [
    `heading: ${category.title.toUpperCase()}`,
    ...(articles.all(category.id) as { title: string }[]).map((article) => `button: ${article.title}`),
  ]);
}

/** Waits until `read` gives `expected` (a list draws its rows a few at a time), then checks it. */
export async function expectShown<T>(
  read: () => Promise<T>,
  expected: T,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  let shown = await read();
  // Run out of time, the assertion below says how what is shown differs.
  await eventually(async () => isDeepStrictEqual((shown = await read()), expected), what, timeoutMs).catch(
    () => undefined,
  );
  assert.deepEqual(shown, expected, what);
}

/** The titles of an exam bank's topic areas, in the service's order. */
export function topicTitles(db: Db, bankTitle: string): string[] {
  return (
    db
      .prepare(
        `SELECT t.title FROM exam_topics t JOIN exam_banks b ON b.id = t.bank_id
         WHERE b.title = ? ORDER BY t.position`,
      )
      .all(bankTitle) as { title: string }[]
  ).map((row) => row.title);
}

/** Which of `titles` each row's name starts with: a row's name goes on with its subheading. */
export const titlesOfRows = (rows: string[], titles: string[]) =>
  rows.map((row) => titles.find((title) => row.startsWith(`${title} `)) ?? row);

/**
 * Saves a screenshot once two frames in a row agree, so a sliding control or a window on its way in
 * is pictured where it comes to rest; a page that keeps moving (a spinner) is taken as it is.
 */
export async function stillScreenshot(page: Page, path: string): Promise<void> {
  let previous: Buffer | undefined;
  for (let frame = 0; frame < 20; frame++) {
    const shot = await page.screenshot();
    if (previous?.equals(shot)) break;
    previous = shot;
  }
  await page.screenshot({ path });
}

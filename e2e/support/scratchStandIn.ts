import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { FaultRule } from '../../server/app';

/** A stand-in data file of its own in a temp folder: the account and its progress outlive a restart. */
export function scratchDataFile(): { file: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'corlune-day-'));
  return { file: join(dir, 'stand-in.sqlite'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Requests failing at `rate` in all, the kinds mixed evenly: a server error, a reply with a PHP notice
 * in front of its JSON (the change is made, the answer lost) and a connection held and then dropped.
 * The first rule that fires wins, so each later rule's rate is of the requests the earlier ones let by.
 */
export function mixedFaults(rate: number, holdMs: number): FaultRule[] {
  const share = rate / 3;
  return [
    { route: '', kind: '5xx', rate: share, status: 503 },
    { route: '', kind: 'malformed', rate: share / (1 - share) },
    { route: '', kind: 'timeout', rate: share / (1 - 2 * share), holdMs },
  ];
}

/** The same faults in every run (mulberry32): which request fails still depends on their order. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

export interface NewsWhileDown {
  article: { title: string; category: string };
  renamedBank: { from: string; to: string };
  renamedCovidArticle: { from: string; to: string };
}

/**
 * What the site's editors change while the service is down: a new interview article, a renamed
 * interview bank and a renamed COVID-19 article. Written straight into the stopped service's file.
 */
export function publishWhileDown(file: string, news: NewsWhileDown): void {
  const db = new Database(file);
  try {
    db.transaction(() => {
      const category = db
        .prepare("SELECT id FROM article_categories WHERE kind = 'interviews' AND name = ?")
        .get(news.article.category) as { id: number };
      const { id } = db
        .prepare(
          `INSERT INTO articles (kind, slug, title, date, has_image, content)
           VALUES ('interviews', 'news-after-the-outage', ?, '2030-01-01 09:00:00', 0, ?) RETURNING id`,
        )
        .get(news.article.title, `# ${news.article.title}\n\nPublished while the app was offline.`) as {
        id: number;
      };
      db.prepare(
        'INSERT INTO article_category_links (article_id, category_id, position) VALUES (?, ?, 0)',
      ).run(id, category.id);
      const renamed = (table: string, change: { from: string; to: string }) =>
        db.prepare(`UPDATE ${table} SET title = ? WHERE title = ?`).run(change.to, change.from).changes;
      if (renamed('interview_banks', news.renamedBank) !== 1) throw new Error('no bank to rename');
      if (renamed('covid_articles', news.renamedCovidArticle) !== 1) throw new Error('no article to rename');
    })();
  } finally {
    db.close();
  }
}

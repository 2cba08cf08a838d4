/*
 * Turns a picture name into PNG bytes. drawing() matches the name against three patterns, reads
 * the matching row and has the draw module build the SVG; PictureStore renders that with resvg and
 * caches the result by name. The helpers at the end build the names that the patterns recognise,
 * with '.png' added, so the two must change together.
 */
import { Resvg } from '@resvg/resvg-js';

import type { Db } from '../db/database';
import { articlePicture, bankCard, flowchart } from './draw';

export const UPLOADS_PATH = '/wp-content/uploads/corlune';

const ARTICLE_ICONS = [
  'book-open',
  'lightbulb',
  'target',
  'clock',
  'message-circle',
  'brain',
  'graduation-cap',
  'scale',
];

/** The SVG behind an upload name, or undefined when no such picture exists. */
function drawing(db: Db, name: string): { svg: string; scale: number } | undefined {
  let match = /^bank-(interview|exam)-([a-z0-9_-]+)$/.exec(name);
  if (match) {
    // A table name cannot be a bound parameter; the pattern limits it to two fixed values, and the
    // slug is bound.
    const table = match[1] === 'interview' ? 'interview_banks' : 'exam_banks';
    const bank = db.prepare(`SELECT id, icon FROM ${table} WHERE slug = ?`).get(match[2]) as
      { id: number; icon: string } | undefined;
    // The shift of 3 gives an interview bank and an exam bank with the same id different palettes:
    // id 1 uses seeds 1 and 4.
    return bank && { svg: bankCard(bank.icon, bank.id + (match[1] === 'exam' ? 3 : 0)), scale: 1 };
  }
  match = /^article-(\d{1,9})$/.exec(name);
  if (match) {
    // The left joins keep an article that has no category; its name is then null and the label
    // empty. Only the link at position 0 counts, which prevents several rows for one article.
    const article = db
      .prepare(
        `SELECT a.id, c.name FROM articles a
         LEFT JOIN article_category_links l ON l.article_id = a.id AND l.position = 0
         LEFT JOIN article_categories c ON c.id = l.category_id
         WHERE a.id = ? AND a.has_image = 1`,
      )
      .get(Number(match[1])) as { id: number; name: string | null } | undefined;
    return (
      article && {
        svg: articlePicture(ARTICLE_ICONS[article.id % ARTICLE_ICONS.length], article.name ?? '', article.id),
        scale: 1,
      }
    );
  }
  // The '-large' form draws the same SVG at twice the size, 1800 pixels wide instead of 900.
  match = /^flowchart-(\d{1,9})(-large)?$/.exec(name);
  if (match) {
    const article = db
      .prepare('SELECT title, flowchart FROM covid_articles WHERE id = ?')
      .get(Number(match[1])) as { title: string; flowchart: string } | undefined;
    return (
      article && { svg: flowchart(article.title, JSON.parse(article.flowchart)), scale: match[2] ? 2 : 1 }
    );
  }
  return undefined;
}

/** Renders pictures on first request and keeps them: the set is small and fixed by the seed. */
export class PictureStore {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly db: Db) {}

  png(name: string): Buffer | undefined {
    const cached = this.cache.get(name);
    if (cached) return cached;
    const found = drawing(this.db, name);
    // Unknown names are not cached, so a row added later is found on the next request.
    if (!found) return undefined;
    // The pictures contain text, so the system's fonts are loaded; DejaVu Sans is the fallback.
    const png = new Resvg(found.svg, {
      fitTo: { mode: 'zoom', value: found.scale },
      font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    })
      .render()
      .asPng();
    this.cache.set(name, png);
    return png;
  }
}

/**
 * png() expects the name without this ending: 'article-7' matches a pattern, 'article-7.png' does
 * not.
 */
export const bankImageName = (kind: 'interview' | 'exam', slug: string) => `bank-${kind}-${slug}.png`;
export const articleImageName = (id: number) => `article-${id}.png`;
export const flowchartName = (id: number, large = false) => `flowchart-${id}${large ? '-large' : ''}.png`;

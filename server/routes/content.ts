/*
 * Serves published articles straight from the database, without a user or token. Interview and
 * exam articles share one table and one pair of handlers, told apart by `kind`; COVID-19 guidance
 * has tables of its own and is grouped by category. Rows are reshaped on each request, with
 * picture addresses built from the origin of the moment.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { WpError } from '../errors';
import { UPLOADS_PATH, articleImageName, flowchartName } from '../images/render';
import { ID } from './interviews';

const KINDS = ['interviews', 'exams'] as const;

const unknownArticle = () => new WpError(404, 'rest_post_invalid_id', 'Invalid post ID.');

interface ArticleRow {
  id: number;
  slug: string;
  title: string;
  date: string;
  has_image: number;
  content: string;
}

/** Blog articles and COVID-19 guidance: public, no token needed. */
export function contentRoutes(app: FastifyInstance, ctx: Context): void {
  const upload = (name: string) => `${ctx.origin()}${UPLOADS_PATH}/${name}`;

  // Prepared once: a list asks it for every article.
  const categoriesQuery = ctx.db.prepare(
    `SELECT c.id, c.name, c.slug FROM article_category_links l JOIN article_categories c ON c.id = l.category_id
     WHERE l.article_id = ? ORDER BY l.position`,
  );
  const categoriesOf = (articleId: number) => categoriesQuery.all(articleId);

  // The part that lists and single articles share. The body text is left out here, and only the
  // single-article route adds it.
  const listed = (row: ArticleRow) => ({
    id: row.id,
    title: row.title,
    slug: row.slug,
    date: row.date,
    categories: categoriesOf(row.id),
    // WordPress answers false for a post without a featured image.
    featured_image: row.has_image ? upload(articleImageName(row.id)) : false,
  });

  for (const kind of KINDS) {
    // The id settles the order of articles with the same date, so the list comes out the same each
    // time.
    app.get(`/api/${kind}/articles`, async () =>
      (
        ctx.db
          .prepare('SELECT * FROM articles WHERE kind = ? ORDER BY date DESC, id DESC')
          .all(kind) as ArticleRow[]
      ).map(listed),
    );

    app.get<{ Params: { id: string } }>(`/api/${kind}/articles/:id${ID}`, async (request) => {
      // The kind is part of the lookup, so an exam article's id asked for under `interviews` is a
      // 404, although the row exists.
      const row = ctx.db
        .prepare('SELECT * FROM articles WHERE kind = ? AND id = ?')
        .get(kind, Number(request.params.id)) as ArticleRow | undefined;
      if (!row) throw unknownArticle();
      return { ...listed(row), content: row.content, share_url: `${ctx.origin()}/${kind}/${row.slug}/` };
    });
  }

  app.get('/api/covid-19/articles', async () => {
    const categories = ctx.db.prepare('SELECT id, title FROM covid_categories ORDER BY position').all() as {
      id: number;
      title: string;
    }[];
    // Prepared once outside the loop and run again for each category below; a category without
    // articles keeps its place with an empty list.
    const articles = ctx.db.prepare(
      'SELECT id, title FROM covid_articles WHERE category_id = ? ORDER BY position',
    );
    return {
      categories: categories.map((category) => ({
        title: category.title,
        articles: (articles.all(category.id) as { id: number; title: string }[]).map((article) => ({
          ...article,
          category: category.title,
        })),
      })),
    };
  });

  app.get<{ Params: { id: string } }>(`/api/covid-19/articles/:id${ID}`, async (request) => {
    const article = ctx.db
      .prepare('SELECT id, title, last_updated FROM covid_articles WHERE id = ?')
      .get(Number(request.params.id)) as { id: number; title: string; last_updated: string } | undefined;
    if (!article) throw unknownArticle();
    const sections = ctx.db
      .prepare('SELECT kind, position, body FROM covid_sections WHERE article_id = ? ORDER BY kind, position')
      .all(article.id) as { kind: 'step' | 'panel'; position: number; body: string }[];
    // Turns the rows of one kind into numbered fields: a step at position 2 becomes `step_2`, a
    // panel at position 1 becomes `panel_1`. The number is the stored position, so a gap in the
    // positions is a gap in the fields. With no rows the result is an empty object.
    const numbered = (kind: 'step' | 'panel') =>
      Object.fromEntries(
        sections.filter((s) => s.kind === kind).map((s) => [`${kind}_${s.position}`, s.body]),
      );
    return {
      id: article.id,
      title: article.title,
      last_updated: article.last_updated,
      basic: numbered('step'),
      advanced: {
        flowchart: upload(flowchartName(article.id)),
        flowchart_download: upload(flowchartName(article.id, true)),
        ...numbered('panel'),
      },
    };
  });
}

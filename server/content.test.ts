/*
 * Checks the article routes for interviews, exams and COVID-19 guidance, along with the PNG
 * pictures they link to, against one service started for the outer block. The tests neither log in
 * nor write, so they do not depend on each other's order. Several take ids from a list reply to
 * fetch single articles, and picture addresses found in replies are really downloaded.
 */
import { articleAccepted, covidContentAccepted, covidListAccepted, numbered } from './test/appShapes';
import { type StandIn, expectWpError, startStandIn } from './test/harness';

/**
 * Looks at the content as well as the content type: bytes 1 to 3 of the PNG signature are the
 * letters PNG, after a first byte that is not text.
 */
const isPng = async (url: string) => {
  const response = await fetch(url);
  const bytes = Buffer.from(await response.arrayBuffer());
  return (
    response.status === 200 &&
    response.headers.get('content-type') === 'image/png' &&
    bytes.subarray(1, 4).toString() === 'PNG'
  );
};

describe('blog articles and COVID-19 guidance', () => {
  let s: StandIn;
  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());

  describe.each(['interviews', 'exams'])('%s articles', (kind) => {
    test('the list holds at least 12 articles over 5 categories, all in the form the app accepts', async () => {
      const reply = await s.call(`/api/${kind}/articles`);
      expect(Array.isArray(reply.json)).toBe(true);
      expect(reply.json.length).toBeGreaterThanOrEqual(12);
      expect(reply.json.every((a: unknown) => articleAccepted(a, s.origin))).toBe(true);
      // An article can carry several categories, so the slugs are flattened before the Set counts
      // the distinct ones.
      const categories = new Set(
        reply.json.flatMap((a: { categories: { slug: string }[] }) => a.categories.map((c) => c.slug)),
      );
      expect(categories.size).toBeGreaterThanOrEqual(5);
      const pictures = reply.json.map((a: { featured_image: string | false }) => a.featured_image);
      // An article without a picture has `false` here instead of an address, and the list must
      // hold at least one such article besides those with a picture.
      expect(pictures).toContain(false);
      const first = pictures.find((p: string | false) => p !== false);
      expect(await isPng(first)).toBe(true);
    });

    test('an article’s content is Markdown with a table, sub- and superscript and a video line', async () => {
      const list = (await s.call(`/api/${kind}/articles`)).json;
      const article = (await s.call(`/api/${kind}/articles/${list[list.length - 1].id}`)).json;
      expect(articleAccepted(article, s.origin)).toBe(true);
      expect(article.content).toEqual(expect.any(String));
      expect(article.content).toMatch(/\n\| --- \|/);
      expect(article.content).toMatch(/~\S+~/);
      expect(article.content).toMatch(/\^\S+\^/);
      // The video line must stand alone between blank lines, with an 11-character id in the
      // parentheses.
      expect(article.content).toMatch(/\n\n@\[youtube\]\([\w-]{11}\)\n\n/);
      expect(article.share_url).toMatch(new RegExp(`^${s.origin}/${kind}/[a-z0-9-]+/$`));
    });

    test('an unknown or wrongly typed id is refused', async () => {
      // A numeric id gets as far as the article lookup, while letters do not match the route at
      // all, hence the two codes.
      expectWpError(await s.call(`/api/${kind}/articles/999999`), 404, 'rest_post_invalid_id');
      expectWpError(await s.call(`/api/${kind}/articles/abc`), 404, 'rest_no_route');
    });
  });

  test('an article of one kind is not found under the other', async () => {
    const [interview] = (await s.call('/api/interviews/articles')).json;
    // The id exists under interviews, so the 404 shows that the lookup also depends on the kind.
    expectWpError(await s.call(`/api/exams/articles/${interview.id}`), 404);
  });

  test('COVID-19 articles come in at least 3 categories, 6 articles in all', async () => {
    const reply = await s.call('/api/covid-19/articles');
    expect(covidListAccepted(reply.json)).toBe(true);
    expect(reply.json.categories.length).toBeGreaterThanOrEqual(3);
    const articles = reply.json.categories.flatMap((c: { articles: unknown[] }) => c.articles);
    expect(articles.length).toBeGreaterThanOrEqual(6);
  });

  test('every COVID-19 article has steps, panels and a flowchart picture the app can download', async () => {
    const list = (await s.call('/api/covid-19/articles')).json;
    for (const { id } of list.categories.flatMap((c: { articles: { id: number }[] }) => c.articles)) {
      const content = (await s.call(`/api/covid-19/articles/${id}`)).json;
      expect(covidContentAccepted(content, s.origin)).toBe(true);
      expect(numbered(content.basic, 'step').length).toBeGreaterThan(0);
      expect(numbered(content.advanced, 'panel').length).toBeGreaterThan(0);
      expect(await isPng(content.advanced.flowchart)).toBe(true);
    }
  });

  test('steps are numbered from 1 without gaps, past 9', async () => {
    const longest = (await s.call('/api/covid-19/articles/304')).json;
    const names = Object.keys(longest.basic);
    expect(names.length).toBeGreaterThanOrEqual(10);
    // The order of the keys is checked too: step_10 must follow step_9, where sorting the names as
    // text would put it before step_2.
    expect(names).toEqual(names.map((_n, i) => `step_${i + 1}`));
  });

  test('the download copy of a flowchart is a larger PNG offered as a file', async () => {
    const content = (await s.call('/api/covid-19/articles/301')).json;
    const [small, large] = await Promise.all([
      fetch(content.advanced.flowchart),
      fetch(content.advanced.flowchart_download),
    ]);
    expect(large.headers.get('content-disposition')).toMatch(/^attachment/);
    expect((await large.arrayBuffer()).byteLength).toBeGreaterThan((await small.arrayBuffer()).byteLength);
  });

  // The slashes of the climbing name are percent-encoded so that fetch does not resolve the dots
  // itself and the path reaches the server as written.
  test.each(['flowchart-999.png', 'article-1.png', 'bank-exam-nothing.png', '..%2F..%2Fpackage.json'])(
    'the picture %s does not exist',
    async (name) => {
      expect((await s.call(`${s.origin}/wp-content/uploads/corlune/${name}`)).status).toBe(404);
    },
  );
});

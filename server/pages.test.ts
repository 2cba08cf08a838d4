import { markup, rendered } from './pages/html';
import { returnAddress } from './pages/siteLinks';
import { type Reply, type StandIn, expectWpError, startStandIn } from './test/harness';

const APP = 'http://localhost:18081';
/**
 * Tries to leave a double-quoted attribute, open a script and start a link, so one value tests
 * escaping in both attributes and text.
 */
const HOSTILE = `"><script>alert(1)</script><a href='javascript:alert(2)'>`;

/** The page's text between its tags: what a reader sees. */
const words = (reply: Reply) =>
  reply.text
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');
/** The page's markup with its white space as a browser reads it. */
const flat = (reply: Reply) => reply.text.replace(/\s+/g, ' ');
/**
 * Gives pairs of text and address. Only links with `href` as their sole attribute and plain text
 * inside are found, and entities in them are not decoded.
 */
const links = (reply: Reply) =>
  [...reply.text.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g)].map((m) => [m[2], m[1]]);

/**
 * What each HTML page must have, error pages included: the status, the headers, the heading, no
 * script and a link back to the app. `heading` is compared with the markup, so it must be passed
 * in escaped form.
 */
function expectSitePage(reply: Reply, status: number, heading: string) {
  expect(reply.status).toBe(status);
  expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
  expect(reply.headers.get('content-security-policy')).toMatch(/^default-src 'none'; /);
  expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  expect(reply.text).toMatch(/^<!doctype html>/);
  expect(flat(reply)).toContain('<meta name="viewport" content="width=device-width, initial-scale=1" />');
  expect(flat(reply)).toContain(`<h1>${heading}</h1>`);
  expect(reply.text).not.toMatch(/<script/i);
  // Every page leads back to the app: its web build, and the app itself through its link.
  expect(links(reply)).toEqual(expect.arrayContaining([['Back to Corlune', APP]]));
}

describe('the site pages the app links to', () => {
  let s: StandIn;
  // Takes paths from the root of the site; a bare path given to `s.call` goes to the REST routes
  // instead.
  const page = (path: string, init?: RequestInit) => s.call(`${s.origin}${path}`, init);
  const lostPassword = (body: string) =>
    page('/wp-login.php?action=lostpassword', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });

  beforeAll(async () => {
    // The origin is given with a slash at its end, while the links are expected without one, so
    // the service has to remove it.
    s = await startStandIn({ appOrigin: `${APP}/` });
  });
  afterAll(() => s.close());

  test.each([
    ['/terms/', 'Terms of Use', 'Your account'],
    ['/terms', 'Terms of Use', 'Your account'],
    ['/privacy-policy/', 'Privacy Policy', 'What we keep'],
    ['/contact/', 'Contact support', 'support@corlune.test'],
    ['/', 'Corlune', 'Practise interview and exam questions'],
  ])('%s is the page "%s"', async (path, heading, text) => {
    const reply = await page(path);
    expectSitePage(reply, 200, heading);
    expect(words(reply)).toContain(text);
    expect(links(reply)).toEqual(
      expect.arrayContaining([
        ['Open the Corlune app', 'corlune://app'],
        ['Contact support', '/contact/'],
        ['Terms of Use', '/terms/'],
        ['Privacy Policy', '/privacy-policy/'],
      ]),
    );
  });

  test('the contact page offers the support address to write to', async () => {
    expect(links(await page('/contact/'))).toContainEqual([
      'support@corlune.test',
      'mailto:support@corlune.test',
    ]);
  });

  test('the lost-password form of the login page posts back to the site and returns to the app', async () => {
    const reply = await page('/wp-login.php?action=lostpassword&redirect_to=corlune://app');
    expectSitePage(reply, 200, 'Lost password');
    expect(reply.text).toContain('<form method="post" action="/wp-login.php?action=lostpassword">');
    // Read through `flat`, because the tag may be broken over several lines in the page.
    expect(flat(reply)).toContain('<input type="hidden" name="redirect_to" value="corlune://app" />');
    expect(links(reply)).toContainEqual(['Open the Corlune app', 'corlune://app']);
  });

  // Both rows expect the same page, so the answer does not tell whether an account exists.
  test.each([
    ['an account’s address', 'user_login=demo%40corlune.test&redirect_to=corlune%3A%2F%2Fapp'],
    ['an address with no account', 'user_login=nobody%40corlune.test'],
  ])('asking for a new password for %s gives the same answer', async (_case, body) => {
    const reply = await lostPassword(body);
    expectSitePage(reply, 200, 'Check your e-mail');
    expect(words(reply)).toContain('If an account has that address');
    // The address that was typed in must not be repeated as the text of an element.
    expect(reply.text).not.toContain('corlune.test</');
  });

  test('asking without an address shows the form again with a note', async () => {
    // A plus sign is a space in form data, so this sends a blank address, not a missing one.
    const reply = await lostPassword('user_login=+');
    expectSitePage(reply, 400, 'Lost password');
    expect(words(reply)).toContain('Please enter the e-mail address of your account.');
  });

  // The last row begins with the app's whole origin and adds one digit to the port, so comparing
  // the beginnings of the strings would wrongly accept it.
  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['another host', 'https://evil.example/'],
    ['markup', HOSTILE],
    ['a host that only starts like the app’s', 'http://localhost:180810/'],
  ])('a redirect_to of %s is not offered', async (_case, redirectTo) => {
    const query = new URLSearchParams({ action: 'lostpassword', redirect_to: redirectTo });
    // The address can arrive in the query or in the form body, and both ways must drop it and fall
    // back to the plain app link.
    for (const reply of [
      await page(`/wp-login.php?${query}`),
      await lostPassword(`user_login=a&redirect_to=${encodeURIComponent(redirectTo)}`),
    ]) {
      expect(reply.text).not.toContain('redirect_to" value');
      expect(reply.text).not.toMatch(/evil\.example|alert|180810/);
      expect(links(reply)).toContainEqual(['Open the Corlune app', 'corlune://app']);
    }
  });

  test('the login page itself sends the user to the app', async () => {
    const reply = await page('/wp-login.php');
    expectSitePage(reply, 200, 'Log in');
    expect(links(reply)).toContainEqual(['Lost your password?', '/wp-login.php?action=lostpassword']);
  });

  test.each(['interviews', 'exams'])('a shared %s article opens as a page of the site', async (kind) => {
    const [listed] = (await s.call(`/api/${kind}/articles`)).json;
    const article = (await s.call(`/api/${kind}/articles/${listed.id}`)).json;
    const reply = await s.call(article.share_url);
    // The ampersand is replaced first; the other way round, the one in `&#39;` would be escaped
    // again. Only these two characters are handled, which is enough while the titles have no
    // quotes or angle brackets.
    expectSitePage(reply, 200, article.title.replace(/&/g, '&amp;').replace(/'/g, '&#39;'));
    expect(flat(reply)).toContain(`<p class="meta">${article.date.slice(0, 10)}</p>`);
  });

  test('an article’s raw HTML and script links stay text', async () => {
    // Written straight to the database, so that the page has to deal with the text as it is
    // stored.
    s.app.standIn.db
      .prepare(
        "INSERT INTO articles (id, kind, slug, title, date, has_image, content) VALUES (990, 'interviews', 'hostile', ?, '2024-05-01 10:00:00', 0, ?)",
      )
      .run(HOSTILE, `${HOSTILE}\n\n[click](javascript:alert(3)) and **bold**`);
    const reply = await page('/interviews/hostile/');
    expect(reply.status).toBe(200);
    // The word `javascript:` may stay as readable text; it must not end up inside a link tag.
    expect(reply.text).not.toMatch(/<script|<a [^>]*javascript:/i);
    expect(reply.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // Escaping must not switch off the formatting: bold text still becomes an element.
    expect(reply.text).toContain('<strong>bold</strong>');
  });

  test('an unknown page of the site is its "not found" page; an unknown REST route stays JSON', async () => {
    expectSitePage(await page('/interviews/no-such-article/'), 404, 'Page not found');
    expectSitePage(await page('/some/page/'), 404, 'Page not found');
    // REST paths and upload paths answer in JSON even when nothing is found, as their callers do
    // not expect a page.
    expectWpError(await s.call('/no/such/route'), 404, 'rest_no_route');
    expectWpError(await page('/wp-content/uploads/corlune/none.png'), 404, 'rest_no_route');
  });
});

describe('markup', () => {
  test('escapes every value, keeps its own markup, joins lists and leaves out absent values', () => {
    // Its result is put into another template below, where its own tags must survive while `a<b`
    // is escaped exactly once.
    const item = (text: string) => markup`<li>${text}</li>`;
    expect(
      markup`<p title="${HOSTILE}">${HOSTILE}</p><ul>${['a<b', 'c&d'].map(item)}</ul>${undefined}${false}${null}`
        .text,
    ).toBe(
      '<p title="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;a href=&#39;javascript:alert(2)&#39;&gt;">' +
        '&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;a href=&#39;javascript:alert(2)&#39;&gt;</p>' +
        '<ul><li>a&lt;b</li><li>c&amp;d</li></ul>',
    );
    // `rendered` marks a string as finished HTML, so it goes in unescaped; the same text as a
    // plain string would show its tags.
    expect(markup`${rendered('<em>x</em>')}`.text).toBe('<em>x</em>');
  });
});

describe('returnAddress', () => {
  const allowed = { appOrigin: APP, siteOrigin: 'http://127.0.0.1:8787' };
  // Accepted addresses come back unchanged. Among the refused ones are an address without a
  // scheme, which would lead to another host, and one where the app's origin is only the start of
  // a longer host. A list is refused even when its one entry would be accepted alone.
  test.each([
    ['corlune://app', 'corlune://app'],
    [`${APP}/interviews`, `${APP}/interviews`],
    ['http://127.0.0.1:8787/contact/', 'http://127.0.0.1:8787/contact/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['https://evil.example/', undefined],
    ['//evil.example/', undefined],
    [`${APP}.evil.example/`, undefined],
    ['', undefined],
    [['corlune://app'], undefined],
  ])('%j returns to %j', (redirectTo, expected) => {
    expect(returnAddress(redirectTo, allowed)).toBe(expected);
  });
});

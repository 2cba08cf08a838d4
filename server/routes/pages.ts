/*
 * Answers the site's web addresses with HTML built on the server: the start page, the seeded
 * terms, privacy and contact texts, the lost-password pages and a page for each article. A handler
 * builds its main block with markup and hands it to send, which wraps it in the shared layout;
 * sendSitePage then adds the headers and replies. The lost-password GET and POST share one form,
 * whose hidden field carries the return address from the first to the second. Articles are read
 * from the database at each request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import MarkdownIt from 'markdown-it';

import type { Context } from '../context';
import { articleImageName, UPLOADS_PATH } from '../images/render';
import { markup, rendered, type Markup } from '../pages/html';
import { PAGE_POLICY, sitePage } from '../pages/layout';
import { returnAddress, SITE_PATHS } from '../pages/siteLinks';
import { sitePageSeeds, SUPPORT_EMAIL, type SitePageSeed } from '../seed/pages';

// Raw HTML in an article stays text, and links of other schemes stay unlinked (markdown-it's own check).
const markdown = new MarkdownIt({ html: false, linkify: false });

const ARTICLE_KINDS = ['interviews', 'exams'] as const;
/**
 * Goes into the route path as the pattern of the slug. An address with an underscore or with 201
 * characters does not match, so the article handler never runs for it.
 */
const ARTICLE_SLUG = '([a-z0-9-]{1,200})';

/** The site's own pages: what the app links to (terms, contact, privacy, lost password) and shares. */
export function pageRoutes(app: FastifyInstance, ctx: Context): void {
  const send = (reply: FastifyReply, title: string, main: Markup, returnTo?: string, status = 200) =>
    sendSitePage(reply, status, sitePage({ title, main, appOrigin: ctx.appOrigin(), returnTo }));

  // A function and not a constant, so both origins are read anew for each request that needs them.
  const allowed = () => ({ appOrigin: ctx.appOrigin(), siteOrigin: ctx.origin() });

  // A section without a heading puts its falsy heading into the template in place of an h2, and
  // extra is undefined for terms and privacy, so markup has to go on accepting such values.
  const seeded = (seed: SitePageSeed, extra?: Markup) =>
    markup` <h1>${seed.title}</h1>
      <p class="meta">Last updated ${seed.updated}</p>
      ${seed.sections.map(
        (section) =>
          markup`${section.heading && markup`<h2>${section.heading}</h2>`}
          ${section.paragraphs.map((paragraph) => markup`<p>${paragraph}</p>`)}`,
      )}
      ${extra}`;

  app.get('/', async (_request, reply) =>
    send(
      reply,
      'Corlune',
      markup`<h1>Corlune</h1>
        <p>
          Practise interview and exam questions, and keep COVID-19 guidance to hand, in the Corlune app.
        </p>`,
    ),
  );
  app.get(SITE_PATHS.terms, async (_request, reply) =>
    send(reply, sitePageSeeds.terms.title, seeded(sitePageSeeds.terms)),
  );
  app.get(SITE_PATHS.privacy, async (_request, reply) =>
    send(reply, sitePageSeeds.privacy.title, seeded(sitePageSeeds.privacy)),
  );
  app.get(SITE_PATHS.contact, async (_request, reply) =>
    send(
      reply,
      sitePageSeeds.contact.title,
      seeded(
        sitePageSeeds.contact,
        markup`<p class="notice"><a href="${`mailto:${SUPPORT_EMAIL}`}">${SUPPORT_EMAIL}</a></p>`,
      ),
    ),
  );

  // WordPress's login page, of which the app opens the lost-password form.
  app.get<{ Querystring: Record<string, unknown> }>(SITE_PATHS.lostPassword, async (request, reply) => {
    // A repeated parameter arrives as an array, which fails the strict comparisons below and so
    // leads to the log-in page.
    const { action, redirect_to: redirectTo, checkemail } = request.query;
    const returnTo = returnAddress(redirectTo, allowed());
    // Comes before the test of action, so action=lostpassword with checkemail=confirm shows the
    // confirmation and not the form.
    if (checkemail === 'confirm') return send(reply, 'Check your e-mail', checkEmail(), returnTo);
    if (action !== 'lostpassword' && action !== 'retrievepassword') {
      return send(
        reply,
        'Log in',
        markup`<h1>Log in</h1>
          <p>Log in from the Corlune app with the e-mail address and password of your account.</p>
          <p><a href="${`${SITE_PATHS.lostPassword}?action=lostpassword`}">Lost your password?</a></p>`,
        returnTo,
      );
    }
    return send(reply, 'Lost password', lostPasswordForm(returnTo), returnTo);
  });

  // Fastify by itself parses JSON and plain text, so the browser's form post needs a parser for
  // urlencoded bodies registered on the app.
  app.post<{ Querystring: Record<string, unknown>; Body: unknown }>(
    SITE_PATHS.lostPassword,
    async (request, reply) => {
      // Reading a field of an undefined or null body would throw. The empty object makes it a form
      // without fields, which ends in the 400 below.
      const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
        string,
        unknown
      >;
      // The form's field wins over the query string; ?? moves on to the query for a missing field
      // but not for an empty one. The hidden field comes back from the browser, so it goes through
      // returnAddress again.
      const returnTo = returnAddress(body.redirect_to ?? request.query.redirect_to, allowed());
      const login = typeof body.user_login === 'string' ? body.user_login.trim() : '';
      if (login === '') {
        return send(reply, 'Lost password', lostPasswordForm(returnTo, true), returnTo, 400);
      }
      // As WordPress does, the answer is the same whether or not an account has that address.
      return send(reply, 'Check your e-mail', checkEmail(), returnTo);
    },
  );

  // The kind is both the path segment and the value bound in the query, so it must match the kind
  // stored with the articles.
  for (const kind of ARTICLE_KINDS) {
    app.get<{ Params: { slug: string } }>(`/${kind}/:slug${ARTICLE_SLUG}/`, async (request, reply) => {
      const article = ctx.db
        .prepare('SELECT id, title, date, has_image, content FROM articles WHERE kind = ? AND slug = ?')
        .get(kind, request.params.slug) as
        { id: number; title: string; date: string; has_image: number; content: string } | undefined;
      if (!article) return send(reply, 'Not found', notFound(), undefined, 404);
      // The date keeps its first ten characters: "2025-01-06 09:00:00" shows as "2025-01-06".
      return send(
        reply,
        article.title,
        markup`<article>
          <h1>${article.title}</h1>
          <p class="meta">${article.date.slice(0, 10)}</p>
          ${article.has_image ? markup`<img src="${`${UPLOADS_PATH}/${articleImageName(article.id)}`}" alt="" />` : ''}
          ${rendered(markdown.render(article.content))}
        </article>`,
      );
    });
  }
}

/**
 * The required attribute stops an empty field in the browser but lets spaces through; the POST
 * handler trims those to nothing and comes back here with missing set.
 */
function lostPasswordForm(returnTo: string | undefined, missing = false): Markup {
  return markup`<h1>Lost password</h1>
    <p>Enter the e-mail address of your account. You will get a link to choose a new password by e-mail.</p>
    ${missing && markup`<p class="notice" role="alert">Please enter the e-mail address of your account.</p>`}
    <form method="post" action="${`${SITE_PATHS.lostPassword}?action=lostpassword`}">
      <label for="user_login">Username or Email Address</label>
      <input
        type="text"
        name="user_login"
        id="user_login"
        autocomplete="username"
        autocapitalize="off"
        required
      />
      ${returnTo && markup`<input type="hidden" name="redirect_to" value="${returnTo}" />`}
      <button type="submit">Get New Password</button>
    </form>`;
}

/**
 * Takes no argument, so its wording cannot differ between a known and an unknown address.
 */
function checkEmail(): Markup {
  return markup`<h1>Check your e-mail</h1>
    <p class="notice">If an account has that address, a link to choose a new password is on its way to it.</p>
    <p>
      This stand-in site sends no e-mail: the demo accounts and their passwords are listed in the service's
      README.
    </p>`;
}

/** Answers with a page of the site, which runs no script and posts its forms only to the site. */
export function sendSitePage(reply: FastifyReply, status: number, page: string): FastifyReply {
  // The headers have to be set before send. With no-referrer, a page opened from here does not
  // learn this address, whose query may hold a return address.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .headers({
      'content-security-policy': PAGE_POLICY,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    })
    .send(page);
}

/** The site's page for an address it has no page for. */
export function notFound(): Markup {
  return markup`<h1>Page not found</h1>
    <p>The site has no page at this address.</p>`;
}

/** Answers an unknown address of the site with its "not found" page. */
export function sendNotFoundPage(reply: FastifyReply, appOrigin: string): void {
  // The reply is sent here, so a caller must not send another.
  void sendSitePage(reply, 404, sitePage({ title: 'Not found', main: notFound(), appOrigin }));
}

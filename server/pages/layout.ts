import { markup, type Markup } from './html';
import { APP_LINK, SITE_PATHS } from './siteLinks';

// The look of the site's pages: one column that reads on a phone, the app's brand colour, no script.
const STYLE = markup`
  :root { color-scheme: light; } * { box-sizing: border-box; } body { margin: 0; background: #F3F4F8; color:
  #151A2D; font: 1.0625rem/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; } header {
  background: #3341B8; color: #FFFFFF; padding: 0.75rem 1rem; } header a { color: #FFFFFF; font-weight: 700;
  font-size: 1.25rem; text-decoration: none; } main { max-width: 40rem; margin: 0 auto; padding: 1.5rem 1rem
  2rem; } h1 { font-size: 1.75rem; line-height: 1.25; margin: 0 0 0.25rem; overflow-wrap: anywhere; } h2 {
  font-size: 1.2rem; margin: 1.75rem 0 0.5rem; } .meta { color: #464C63; margin: 0 0 1.25rem; } a { color:
  #3341B8; } .back { display: flex; flex-wrap: wrap; gap: 0.75rem; margin: 2rem 0 0; padding: 0; list-style:
  none; } .back a, button { display: inline-block; min-height: 2.75rem; padding: 0.6rem 1.1rem; border-radius:
  8px; font: inherit; font-weight: 600; text-decoration: none; } .back a { border: 1px solid #3341B8;
  background: #FFFFFF; } button { border: 0; background: #3341B8; color: #FFFFFF; cursor: pointer; } label {
  display: block; font-weight: 600; margin: 1rem 0 0.25rem; } input { width: 100%; min-height: 2.75rem;
  padding: 0.5rem 0.75rem; font: inherit; border: 1px solid #676E85; border-radius: 8px; margin-bottom: 1rem;
  } .notice { background: #FFFFFF; border-left: 4px solid #3341B8; padding: 0.75rem 1rem; } footer {
  max-width: 40rem; margin: 0 auto; padding: 0 1rem 2rem; color: #464C63; font-size: 0.9375rem; } footer nav {
  display: flex; flex-wrap: wrap; gap: 0.25rem 1rem; } img { max-width: 100%; height: auto; }
`;

// Nothing but the inline style sheet and pictures of the site itself; forms post back to the site.
export const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

export interface PageParts {
  title: string;
  main: Markup;
  /** The app's web build, which every page leads back to. */
  appOrigin: string;
  /** Where "back to the app" leads when the page was given an address to return to. */
  returnTo?: string;
}

/** A whole page of the site. */
export function sitePage({ title, main, appOrigin, returnTo }: PageParts): string {
  const back = returnTo ?? APP_LINK;
  return markup`<!doctype html>
    <html lang="en-GB">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="robots" content="noindex" />
        <title>${title} – Corlune</title>
        <style>
          ${STYLE}
        </style>
      </head>
      <body>
        <header><a href="/">Corlune</a></header>
        <main>
          ${main}
          <ul class="back">
            <li><a href="${appOrigin}">Back to Corlune</a></li>
            ${back === appOrigin ? '' : markup`<li><a href="${back}">Open the Corlune app</a></li>`}
          </ul>
        </main>
        <footer>
          <nav aria-label="Site">
            <a href="${SITE_PATHS.contact}">Contact support</a>
            <a href="${SITE_PATHS.terms}">Terms of Use</a>
            <a href="${SITE_PATHS.privacy}">Privacy Policy</a>
          </nav>
          <p>Corlune stand-in site: sample pages for development.</p>
        </footer>
      </body>
    </html> `.text;
}

/** An http or https address, as the URL parser writes it; only such addresses are handed on. */
export type WebAddress = string & { readonly __webAddress: unique symbol };

const WEB_SCHEMES = new Set(['http:', 'https:']);

// Links are read by the URL parser, which is also what reads them wherever they are handed on, so
// "JavaScript:", a scheme behind spaces or "//host" are judged as a browser would.
function parsed(text: unknown): URL | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The scheme of a link as the URL parser reads it ("https:", "mailto:"), or undefined for no address. */
export function addressScheme(text: unknown): string | undefined {
  return parsed(text)?.protocol;
}

/** The text as a web address, or undefined: what is returned is the parser's spelling of what was judged. */
export function webAddress(text: unknown): WebAddress | undefined {
  const url = parsed(text);
  return url && WEB_SCHEMES.has(url.protocol) && url.hostname !== '' ? (url.href as WebAddress) : undefined;
}

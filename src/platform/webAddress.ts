/** An http or https address, as the URL parser writes it; only such addresses are handed on. */
export type WebAddress = string & { readonly __webAddress: unique symbol };

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The text as a web address, or undefined. It is read by the URL parser, which is also what reads
 * it wherever it is handed on, so "JavaScript:", a scheme behind spaces or "//host" are judged as a
 * browser would; what is returned is the parser's spelling of what was judged.
 */
export function webAddress(text: unknown): WebAddress | undefined {
  if (typeof text !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return WEB_SCHEMES.has(url.protocol) && url.hostname !== '' ? (url.href as WebAddress) : undefined;
}

// The URL parser drops "." and ".." segments (also spelt "%2e") and an empty id leaves "//": either way
// an id would take a request, bearer token and all, or a page's address to another route.

/** True for an id that a path would lose or merge with its neighbour: "", "." or "..". */
export function isVanishingId(id: string): boolean {
  return id === '' || id === '.' || id === '..';
}

/** A path segment as the URL parser reads it: percent escapes decoded, a malformed one left as it is. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** True when a segment of the path (before any query) would vanish or merge on the way out. */
export function hasVanishingSegment(url: string): boolean {
  const [path] = url.split(/[?#]/, 1);
  return path
    .split('/')
    .slice(1)
    .some((segment) => isVanishingId(decodedSegment(segment)));
}

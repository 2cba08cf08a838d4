// "shouty": a pseudo-language that shows which texts come from the table (every ASCII letter becomes "A").

export type TextTree = { [key: string]: TextTree | string };

export function shoutText(text: string): string {
  return text.replace(/[A-Za-z]/g, 'A');
}

export function makeShouty<T>(tree: T): T {
  if (typeof tree === 'string') return shoutText(tree) as T;
  if (tree !== null && typeof tree === 'object' && !Array.isArray(tree)) {
    return Object.fromEntries(Object.entries(tree).map(([key, value]) => [key, makeShouty(value)])) as T;
  }
  return tree;
}

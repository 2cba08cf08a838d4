// Every word the indexes have met, numbered: an item of a list keeps the numbers of its words (four
// bytes each, whatever the word), and a query is turned once per keystroke into the set of numbers
// of the words it finds, by a binary search in the sorted vocabulary.

const numbers = new Map<string, number>();
const words: string[] = [];
// The vocabulary's numbers in the order of their words; words added since are merged in when asked.
let sorted = new Uint32Array(0);

/** The number of `word`, which joins the vocabulary if it is new. */
export function wordNumber(word: string): number {
  let number = numbers.get(word);
  if (number === undefined) {
    number = words.length;
    // A copy of its own, so the vocabulary does not keep the whole text the word was cut from.
    const own = JSON.parse(JSON.stringify(word)) as string;
    words.push(own);
    numbers.set(own, number);
  }
  return number;
}

/** The numbers of the words in `set`. */
export function wordNumbers(set: ReadonlySet<string>): Uint32Array {
  const result = new Uint32Array(set.size);
  let at = 0;
  for (const word of set) result[at++] = wordNumber(word);
  return result;
}

const byWord = (a: number, b: number) => (words[a] < words[b] ? -1 : words[a] > words[b] ? 1 : 0);

function sortedVocabulary(): Uint32Array {
  if (sorted.length === words.length) return sorted;
  const added = Uint32Array.from(
    { length: words.length - sorted.length },
    (_, at) => sorted.length + at,
  ).sort(byWord);
  const merged = new Uint32Array(words.length);
  let [old, young, at] = [0, 0, 0];
  while (old < sorted.length && young < added.length) {
    merged[at++] = words[sorted[old]] <= words[added[young]] ? sorted[old++] : added[young++];
  }
  while (old < sorted.length) merged[at++] = sorted[old++];
  while (young < added.length) merged[at++] = added[young++];
  sorted = merged;
  return sorted;
}

/** Flags by word number: 1 for each word of the vocabulary that starts with `prefix`. */
export function wordsStarting(prefix: string): Uint8Array {
  const order = sortedVocabulary();
  const flags = new Uint8Array(words.length);
  let low = 0;
  let high = order.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (words[order[middle]] < prefix) low = middle + 1;
    else high = middle;
  }
  for (let at = low; at < order.length && words[order[at]].startsWith(prefix); at += 1) {
    flags[order[at]] = 1;
  }
  return flags;
}

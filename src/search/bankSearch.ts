import type {
  InterviewQuestionCategory,
  InterviewQuestionContent,
  InterviewQuestionEntry,
} from '../api/records';
import { readText, type ReadText } from './marks';
import { plainText } from './plainText';
import type { SearchQuery } from './query';
import { findAll, memoByKey, wordsOfRecord, type Found, type Indexed } from './searchIndex';

type ContentOf = (questionId: number) => InterviewQuestionContent | undefined;

/** The readable texts of a question's stored content: its main question, then each part's two. */
export function questionTexts(content: InterviewQuestionContent): string[] {
  const texts = [plainText(content.mainQuestion)];
  for (const part of content.parts) texts.push(plainText(part.question), plainText(part.answer));
  return texts;
}

const readTexts = new WeakMap<InterviewQuestionContent, readonly ReadText[]>();

/** The texts of a stored content with their words, for the passages of a row; read once per content. */
export function questionPassageTexts(content: InterviewQuestionContent): readonly ReadText[] {
  let texts = readTexts.get(content);
  if (texts === undefined) {
    texts = questionTexts(content).map(readText);
    readTexts.set(content, texts);
  }
  return texts;
}

const readTitles = new WeakMap<InterviewQuestionEntry, ReadText>();

/** A question's title with its words, for marking them; read once per entry. */
export function questionTitleText(entry: InterviewQuestionEntry): ReadText {
  let text = readTitles.get(entry);
  if (text === undefined) {
    text = readText(entry.title);
    readTitles.set(entry, text);
  }
  return text;
}

const titleWords = new WeakMap<InterviewQuestionEntry, Uint32Array>();
const contentWords = new WeakMap<InterviewQuestionContent, Uint32Array>();

export interface BankIndex {
  categories: readonly InterviewQuestionCategory[];
  /** Every question of the bank, in the order of the list. */
  items: Indexed<InterviewQuestionEntry>[];
  /** For each of `items`, the position of its category. */
  categoryOf: Uint32Array;
}

function indexEntry(entry: InterviewQuestionEntry, contentOf: ContentOf): Indexed<InterviewQuestionEntry> {
  const content = contentOf(entry.id);
  return {
    item: entry,
    title: wordsOfRecord(titleWords, entry, () => entry.title),
    content: content && wordsOfRecord(contentWords, content, () => questionTexts(content).join(' ')),
  };
}

function indexBank(categories: readonly InterviewQuestionCategory[], contentOf: ContentOf): BankIndex {
  const items: Indexed<InterviewQuestionEntry>[] = [];
  const categoryOf: number[] = [];
  categories.forEach((category, at) => {
    for (const entry of category.data) {
      items.push(indexEntry(entry, contentOf));
      categoryOf.push(at);
    }
  });
  return { categories, items, categoryOf: Uint32Array.from(categoryOf) };
}

/** Indexes the bank's questions one at a time: for making its index ahead, a little at a time. */
export function* indexBankInSteps(
  categories: readonly InterviewQuestionCategory[],
  contentOf: ContentOf,
): Generator<void, void, void> {
  for (const category of categories) {
    for (const entry of category.data) {
      indexEntry(entry, contentOf);
      yield;
    }
  }
}

/**
 * The index of a bank's questions: made again only when the bank's categories or the stored contents
 * change, and then only for the questions whose entry or content changed.
 */
export const bankIndex: (
  categories: readonly InterviewQuestionCategory[],
  contentOf: ContentOf,
) => BankIndex = memoByKey(indexBank);

export interface BankResults {
  /** The categories with questions found, each with those questions in their order. */
  sections: InterviewQuestionCategory[];
  /** The questions found in their stored content but not by their title alone. */
  inContent: ReadonlySet<number>;
  count: number;
}

// The results of a list of hits, made once: a search met again gives the list the same sections.
const resultsOf = new WeakMap<readonly Found<InterviewQuestionEntry>[], BankResults>();

export function searchBank(index: BankIndex, query: SearchQuery): BankResults {
  const hits = findAll(query, index.items);
  let results = resultsOf.get(hits);
  if (results === undefined) {
    const sections: InterviewQuestionCategory[] = [];
    const inContent = new Set<number>();
    let current = -1;
    for (const hit of hits) {
      const at = index.categoryOf[hit.position];
      if (at !== current) {
        sections.push({ ...index.categories[at], data: [] });
        current = at;
      }
      sections[sections.length - 1].data.push(hit.item);
      if (!hit.inTitle) inContent.add(hit.item.id);
    }
    results = { sections, inContent, count: hits.length };
    resultsOf.set(hits, results);
  }
  return results;
}

import { isArticleKind, type ArticleKind } from '../api/types';
import { isVanishingId } from '../api/pathIds';

/**
 * One id of a page's address: how its path segment is read (after the URL decoding), written back,
 * and checked. A page whose address holds an id that fails its check is not opened.
 */
export interface AddressId<T> {
  /** From the decoded segment; the segment itself when absent. */
  parse?: (segment: string) => T;
  /** To the segment; `String(value)` when absent. */
  stringify?: (value: T) => string;
  isValid: (value: unknown) => boolean;
}

/** A text id of the service (a bank, a topic area): any text a path keeps. */
export const textId: AddressId<string> = {
  isValid: (value) => typeof value === 'string' && !isVanishingId(value),
};

/** A numeric id (an article, a question): a whole number, not negative. */
export const numberId: AddressId<number> = {
  parse: Number,
  isValid: (value) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0,
};

export const articleKindId: AddressId<ArticleKind> = { isValid: isArticleKind };

/**
 * A bank: a page of the app passes the whole record, an address holds its id alone and the page
 * finds the rest in the store.
 */
export const bankId: AddressId<{ id: string }> = {
  parse: (id) => ({ id }),
  stringify: (bank) => String((bank as { id?: unknown } | undefined)?.id ?? ''),
  isValid: (value) =>
    typeof value === 'object' && value !== null && textId.isValid((value as { id?: unknown }).id),
};

import type { Article, ArticleContent } from '../api/records';
import { readText, type ReadText } from './marks';
import { plainText } from './plainText';
import type { SearchQuery } from './query';
import { findAll, memoByKey, wordsOfRecord, type Found, type Indexed } from './searchIndex';

type ContentOf = (articleId: number) => ArticleContent | undefined;

/** The readable text of an article's stored content. */
export function articleText(content: ArticleContent): string {
  return plainText(content.content);
}

const readTexts = new WeakMap<ArticleContent, readonly ReadText[]>();

/** The text of a stored article with its words, for the passage of its row; read once per content. */
export function articlePassageTexts(content: ArticleContent): readonly ReadText[] {
  let texts = readTexts.get(content);
  if (texts === undefined) {
    texts = [readText(articleText(content))];
    readTexts.set(content, texts);
  }
  return texts;
}

const titleWords = new WeakMap<Article, Uint32Array>();
const contentWords = new WeakMap<ArticleContent, Uint32Array>();

function indexArticle(article: Article, contentOf: ContentOf): Indexed<Article> {
  const content = contentOf(article.id);
  return {
    item: article,
    title: wordsOfRecord(titleWords, article, () => article.title),
    content: content && wordsOfRecord(contentWords, content, () => articleText(content)),
  };
}

function indexArticles(articles: readonly Article[], contentOf: ContentOf): Indexed<Article>[] {
  return articles.map((article) => indexArticle(article, contentOf));
}

/** Indexes the articles one at a time: for making the index ahead, a little at a time. */
export function* indexArticlesInSteps(
  articles: readonly Article[],
  contentOf: ContentOf,
): Generator<void, void, void> {
  for (const article of articles) {
    indexArticle(article, contentOf);
    yield;
  }
}

/** The index of an article list, made again only when the list or the stored contents change. */
export const articleIndex: (articles: readonly Article[], contentOf: ContentOf) => Indexed<Article>[] =
  memoByKey(indexArticles);

export interface ArticleResults {
  articles: Article[];
  /** The articles found in their stored content but not by their title alone. */
  inContent: ReadonlySet<number>;
}

// The results of a list of hits, made once: a search met again gives the list the same articles.
const resultsOf = new WeakMap<readonly Found<Article>[], ArticleResults>();

export function searchArticles(index: readonly Indexed<Article>[], query: SearchQuery): ArticleResults {
  const hits = findAll(query, index);
  let results = resultsOf.get(hits);
  if (results === undefined) {
    results = {
      articles: hits.map((hit) => hit.item),
      inContent: new Set(hits.filter((hit) => !hit.inTitle).map((hit) => hit.item.id)),
    };
    resultsOf.set(hits, results);
  }
  return results;
}

// Blog articles of one kind (interviews or exams): the list, newest first, and one article.
import type { ApiCall } from './apiCall';
import { badResponse, warnDroppedElement } from './badReply';
import { isObjectLike, isRecord, isText } from './json';
import { keepParsed, parseApiArticle } from './parsers';
import type { Article, ArticleContent } from './records';
import { pathSegment, readReply } from './request';
import type { ApiResult, ArticleKind } from './types';

// The texts name interview articles for both kinds; the warnings keep "repsonse" (see badResponse).
const LIST_WARNING = 'Received an interview article list repsonse in the wrong format';
const LIST_MESSAGE = 'Received an interview article list response in the wrong format';
const CONTENT_WARNING = 'Received an interview article content repsonse in the wrong format';
const CONTENT_MESSAGE = 'Received an interview article content response in the wrong format';

/** Ascending, unreadable dates after every readable one. */
function compareDates(a: Article, b: Article): number {
  const aUnreadable = Number.isNaN(a.date);
  const bUnreadable = Number.isNaN(b.date);
  if (aUnreadable || bUnreadable) return Number(aUnreadable) - Number(bUnreadable);
  return a.date - b.date;
}

/**
 * Newest first. Sorting ascending (stable) and then reversing puts the later of two equal dates in
 * the reply first, and unreadable dates at the top.
 */
export function newestFirst(articles: Article[]): Article[] {
  return [...articles].sort(compareDates).reverse();
}

export function readArticleList(data: unknown): ApiResult<Article[]> {
  // A JSON null counts as an object without members.
  if (data !== null && !isObjectLike(data)) return badResponse(LIST_WARNING, LIST_MESSAGE);
  const elements = Array.isArray(data) ? data : Object.values(data ?? {});
  const articles = keepParsed(elements, parseApiArticle, (element) =>
    warnDroppedElement('Received an interview article in the wrong format', element),
  );
  return { success: true, data: newestFirst(articles) };
}

export function readArticleContent(data: unknown): ApiResult<ArticleContent> {
  const article = parseApiArticle(data);
  if (!article || !isRecord(data) || !isText(data.content))
    return badResponse(CONTENT_WARNING, CONTENT_MESSAGE);
  const content: ArticleContent = { ...article, content: data.content };
  if (isText(data.share_url)) content.shareUrl = data.share_url;
  return { success: true, data: content };
}

function articlesPath(type: ArticleKind): string {
  return `/api/${pathSegment(type)}/articles`;
}

export function articleCalls(apiCall: ApiCall) {
  async function articleList({ type }: { type: ArticleKind }): Promise<ApiResult<Article[]>> {
    return readReply(await apiCall(articlesPath(type)), readArticleList);
  }

  async function articleContent({
    type,
    id,
  }: {
    type: ArticleKind;
    id: number;
  }): Promise<ApiResult<ArticleContent>> {
    return readReply(await apiCall(`${articlesPath(type)}/${pathSegment(id)}`), readArticleContent);
  }

  return { articleList, articleContent };
}

export type ArticleCalls = ReturnType<typeof articleCalls>;

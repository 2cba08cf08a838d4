// COVID-19 guidance: the article list by category, and one article with its steps and panels.
import type { ApiCall } from './apiCall';
import { badResponse, warnDropped, warnDroppedElement } from './badReply';
import { isArrayMember, isNumber, isObjectLike, isRecord, isText, JsonObject } from './json';
import { parseApiDate } from './parsers';
import type { CovidArticleContent, CovidArticleEntry, CovidArticleList, CovidCategory } from './records';
import { pathSegment, readReply } from './request';
import type { ApiResult } from './types';

const COVID_MESSAGE = 'Received a Covid response in the wrong format';

function parseArticleEntry(value: unknown): CovidArticleEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { id, title, category } = value;
  if (!isNumber(id) || !isText(title) || !isText(category)) return undefined;
  return { ...value, id, title, category };
}

export function readCovidArticleList(data: unknown): ApiResult<CovidArticleList> {
  if (!isArrayMember(data, 'categories')) {
    // "repsonse" and, below, "conrent" are the warnings' established spellings (see badResponse).
    return badResponse('Received a Covid repsonse in the wrong format', COVID_MESSAGE);
  }
  const categories: CovidCategory[] = [];
  const articles: CovidArticleEntry[] = [];
  for (const element of data.categories) {
    const title = isRecord(element) ? element.title : undefined;
    const hasArticles = isArrayMember(element, 'articles');
    // The list screen needs a text for every section title, so a category without one is left out.
    if (isText(title)) categories.push({ title });
    if (!hasArticles || !isText(title)) warnDropped('Received a Covid category in the wrong format');
    if (!hasArticles) continue;
    for (const article of element.articles) {
      const entry = parseArticleEntry(article);
      if (entry) articles.push(entry);
      else warnDroppedElement('Received a covid article in the wrong format', article);
    }
  }
  return { success: true, data: { articles, categories } };
}

/**
 * The values of the members named prefix + "_" + number, ordered by that number (read leniently, as
 * parseInt does); members without a number come last, equal numbers keep the reply's order. "Arot"
 * is the helper's published name, misspelling and all: code and tests import it by that name.
 */
export function parseAndArotStringKeysWithPrefix(prefix: string, object: JsonObject | null): string[] {
  // An array's members have no names.
  if (object === null || Array.isArray(object)) return [];
  const numbered: { number: number; value: string }[] = [];
  for (const [name, value] of Object.entries(object)) {
    const pieces = name.split('_');
    // Steps and panels are Markdown texts; anything else cannot be drawn.
    if (!name.startsWith(prefix) || pieces.length !== 2 || !isText(value)) continue;
    numbered.push({ number: parseInt(pieces[1], 10), value });
  }
  const rank = (n: number) => (Number.isNaN(n) ? 1 : 0);
  numbered.sort(
    (a, b) => rank(a.number) - rank(b.number) || (a.number < b.number ? -1 : a.number > b.number ? 1 : 0),
  );
  return numbered.map(({ value }) => value);
}

/** The record's id is the one asked for, whatever the reply carries. */
export function readCovidArticleContent(data: unknown, id: number): ApiResult<CovidArticleContent> {
  const advanced = isRecord(data) ? data.advanced : undefined;
  if (
    !isRecord(data) ||
    !isText(data.title) ||
    !isText(data.last_updated) ||
    !(data.basic === null || isObjectLike(data.basic)) ||
    !isRecord(advanced) ||
    !isText(advanced.flowchart) ||
    !isText(advanced.flowchart_download)
  ) {
    return badResponse('Received a Covid article conrent repsonse in the wrong format', COVID_MESSAGE);
  }
  return {
    success: true,
    data: {
      id,
      title: data.title,
      lastUpdated: parseApiDate(data.last_updated).getTime(),
      basic: { steps: parseAndArotStringKeysWithPrefix('step', data.basic) },
      advanced: {
        flowchart: advanced.flowchart,
        flowchartDownload: advanced.flowchart_download,
        panels: parseAndArotStringKeysWithPrefix('panel', advanced),
      },
    },
  };
}

export function covidCalls(apiCall: ApiCall) {
  async function covidArticleList(): Promise<ApiResult<CovidArticleList>> {
    return readReply(await apiCall('/api/covid-19/articles'), readCovidArticleList);
  }

  async function covidArticleContent({ id }: { id: number }): Promise<ApiResult<CovidArticleContent>> {
    return readReply(await apiCall(`/api/covid-19/articles/${pathSegment(id)}`), (data) =>
      readCovidArticleContent(data, id),
    );
  }

  return { covidArticleList, covidArticleContent };
}

export type CovidCalls = ReturnType<typeof covidCalls>;

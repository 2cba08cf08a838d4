// What the reducers, selectors and screens rely on in each restored slice. A slice that fails is an
// unreadable record. Absent members are accepted exactly where the code reading them copes with
// absence (flags read as false, times as never, filters as none); maps and lists that reducers write
// into or selectors walk must be there.
import type { SliceKey } from '../rootReducer';
import { flag, listOf, mapOf, number, numberOrNull, optional, record, text, type Check } from './shapeCheck';

const articleMembers = {
  id: number,
  title: text,
  featuredImage: optional(text),
  date: numberOrNull,
  categories: listOf(record({ id: number, title: text, slug: text })),
};

const articles = record({
  articles: listOf(record(articleMembers)),
  loading: optional(flag),
  lastUpdated: optional(number),
  articleCategoryFilters: optional(listOf(number)),
  content: mapOf(record({ ...articleMembers, content: text, shareUrl: optional(text) })),
  contentLoading: mapOf(flag),
});

const bankMembers = (category: Check) => ({
  subscriptions: listOf(record({ id: text, title: text, image: text, complete: number, total: number })),
  subscriptionsLoading: optional(flag),
  subscriptionsLastUpdated: optional(number),
  categories: mapOf(listOf(category)),
  categoriesLoading: mapOf(flag),
  categoriesLastUpdated: mapOf(number),
});

const interviewEntry = record({ id: number, title: text, status: text, category: text });

const SHAPES: Record<SliceKey, Check> = {
  covid: record({
    articles: listOf(record({ id: number, title: text, category: text })),
    categories: listOf(record({ title: text })),
    loading: optional(flag),
    lastUpdated: optional(number),
    content: listOf(
      record({
        id: number,
        title: text,
        lastUpdated: numberOrNull,
        basic: record({ steps: listOf(text) }),
        advanced: record({ flowchart: text, flowchartDownload: text, panels: listOf(text) }),
      }),
    ),
    contentLoading: mapOf(flag),
    contentFlowcharts: mapOf(text),
    contentFlowchartsLoading: mapOf(flag),
  }),
  examArticles: articles,
  examQuestions: record(bankMembers(record({ id: text, title: text, stars: number }))),
  interviewArticles: articles,
  interviewQuestions: record({
    ...bankMembers(record({ id: text, title: text, data: listOf(interviewEntry) })),
    content: mapOf(
      record({
        id: number,
        title: text,
        mainQuestion: text,
        status: text,
        parts: listOf(record({ question: text, answer: text })),
      }),
    ),
    contentLoading: mapOf(flag),
    contentLastUpdated: mapOf(number),
    statusUpdating: mapOf(flag),
  }),
  pastAnswers: record({
    answers: mapOf(
      record({
        accountId: number,
        subscriptionId: text,
        categoryId: text,
        questionId: number,
        type: number,
        question: text,
        options: listOf(text),
        selected: listOf(number),
        correctAnswers: listOf(number),
        explanation: text,
        responseTime: numberOrNull,
        answeredAt: numberOrNull,
        correct: flag,
      }),
    ),
  }),
  user: record({
    isLoggingIn: optional(flag),
    isRefreshingToken: optional(flag),
    details: optional(
      record({
        user: record({ id: number, displayName: text, email: text }),
        authToken: record({ accessToken: text, accessTokenExpiry: numberOrNull, refreshToken: text }),
      }),
    ),
  }),
};

/** Undefined when the slice has the shape its code relies on, else where it does not. */
export function shapeProblem(key: SliceKey, slice: unknown): string | undefined {
  const failure = SHAPES[key](slice);
  return failure === undefined ? undefined : `${key}${failure}`;
}

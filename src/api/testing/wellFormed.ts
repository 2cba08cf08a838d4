// Checks that a call's success data is a whole record of its type, for property tests.
import type { ApiResult } from '../types';

type Check = (value: unknown) => boolean;

const text: Check = (value) => typeof value === 'string';
const num: Check = (value) => typeof value === 'number';
const finite: Check = (value) => Number.isFinite(value);
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);

/** A record with these members (checked) and, unless `open`, no others. */
function shape(members: Record<string, Check>, open = false): Check {
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const record = value as Record<string, unknown>;
    if (!open && Object.keys(record).some((key) => !(key in members))) return false;
    return Object.entries(members).every(([key, check]) => check(record[key]));
  };
}

const authToken = shape({ accessToken: text, accessTokenExpiry: num, refreshToken: text });
const subscription = shape({ id: text, title: text, image: text, complete: num, total: num });
const category = shape({ id: num, title: text, slug: text });
const articleMembers = {
  id: num,
  title: text,
  featuredImage: optional((value) => text(value) && value !== ''),
  date: num,
  categories: listOf(category),
};
const article = shape(articleMembers);
const examQuestion = shape({
  id: num,
  type: (value) => value === 0 || value === 1,
  question: text,
  explanation: text,
  options: (value) => listOf((option) => text(option) && option !== '')(value) && (value as []).length <= 10,
  correctAnswers: (value) =>
    listOf(
      (position) => Number.isInteger(position) && (position as number) >= 0 && (position as number) <= 9,
    )(value) && (value as []).length <= 3,
});

/** Newest first, unreadable dates on top. */
const newestFirst: Check = (value) =>
  (value as { date: number }[]).every((current, index, all) => {
    const next = all[index + 1];
    if (!next) return true;
    return Number.isNaN(current.date) || (!Number.isNaN(next.date) && current.date >= next.date);
  });

export const wellFormed = {
  userDetails: shape({ user: shape({ id: num, displayName: text, email: text }), authToken }),
  authToken,
  subscriptions: listOf(subscription),
  interviewCategories: listOf(
    (value) =>
      shape({
        id: text,
        title: text,
        data: listOf(shape({ id: num, title: text, status: text, category: text }, true)),
      })(value) && (value as { id: string; title: string }).id === (value as { title: string }).title,
  ),
  interviewContent: (id: number) =>
    shape({
      id: (value) => value === id,
      title: text,
      mainQuestion: text,
      status: text,
      parts: listOf(shape({ question: text, answer: text }, true)),
    }),
  examCategories: listOf(shape({ id: text, title: text, stars: finite })),
  sessionStep: shape({ question: examQuestion, stars: finite }),
  articleList: (value: unknown) => listOf(article)(value) && newestFirst(value),
  articleContent: shape({ ...articleMembers, content: text, shareUrl: optional(text) }),
  covidList: shape({
    articles: listOf(shape({ id: num, title: text, category: text }, true)),
    categories: listOf(shape({ title: text })),
  }),
  covidContent: (id: number) =>
    shape({
      id: (value) => value === id,
      title: text,
      lastUpdated: num,
      basic: shape({ steps: listOf(text) }),
      advanced: shape({ flowchart: text, flowchartDownload: text, panels: listOf(text) }),
    }),
  anything: () => true,
};

/** Success with well-formed data, or failure with a text code and message and nothing else. */
export function isWellFormedResult(result: ApiResult<unknown>, data: Check): boolean {
  if (result.success === true) return Object.keys(result).length === 2 && data(result.data);
  return (
    result.success === false &&
    Object.keys(result).length === 2 &&
    shape({ code: (code) => text(code) && code !== '', message: text })(result.error)
  );
}

// Converters shared by several endpoint groups: server dates, articles and exam questions.
import { isNumber, isObjectLike, isRecord, isText, ownMember } from './json';
import { ANSWER_LETTERS, Article, ArticleCategory, ExamQuestionType, ParsedExamQuestion } from './records';

// The server's form, "yyyy-MM-dd HH:mm:ss", fields of fixed widths. Read here rather than by a date
// library: the first tab's lists need it, and a parser for every form weighs more than all of them.
const API_DATE_SHAPE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Days in `month` (1–12) of `year`, by the proleptic Gregorian calendar. */
function daysIn(year: number, month: number): number {
  const day = new Date(0);
  day.setUTCFullYear(year, month, 0);
  return day.getUTCDate();
}

/** Reads "yyyy-MM-dd HH:mm:ss" in the phone's own time zone; anything else is an invalid date. */
export function parseApiDate(text: string): Date {
  const fields = typeof text === 'string' ? API_DATE_SHAPE.exec(text) : null;
  if (!fields) return new Date(NaN);
  const [year, month, day, hours, minutes, seconds] = fields.slice(1).map(Number);
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return new Date(NaN);
  if (hours > 23 || minutes > 59 || seconds > 59) return new Date(NaN);
  const date = new Date(0);
  // setFullYear, not the constructor: that would read years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

function parseApiCategory(value: unknown): ArticleCategory | undefined {
  if (!isRecord(value) || !isNumber(value.id) || !isText(value.name) || !isText(value.slug)) return undefined;
  return { id: value.id, title: value.name, slug: value.slug };
}

export function parseApiArticle(value: unknown): Article | undefined {
  if (!isRecord(value)) return undefined;
  const { id, title, date, categories, featured_image: featuredImage } = value;
  if (!isNumber(id) || !isText(title) || !isText(date) || !Array.isArray(categories)) return undefined;
  const article: Article = {
    id,
    title,
    date: parseApiDate(date).getTime(),
    categories: categories.map(parseApiCategory).filter((category) => category !== undefined),
  };
  // WordPress sends false when an article has no image; only an address is of use to the screens.
  if (isText(featuredImage) && featuredImage !== '') article.featuredImage = featuredImage;
  return article;
}

/**
 * A star level as the server sends it: a number, or a text holding one (WordPress meta values often
 * travel as texts). Anything else has no level.
 */
export function readStarLevel(value: unknown): number | undefined {
  if (isNumber(value)) return Number.isFinite(value) ? value : undefined;
  if (isText(value) && value.trim() !== '') {
    const level = Number(value);
    return Number.isFinite(level) ? level : undefined;
  }
  return undefined;
}

const CORRECT_ANSWER_FIELDS = ['correct_answer_1', 'correct_answer_2', 'correct_answer_3'] as const;

function answerPosition(value: unknown): number {
  return isText(value) ? (ANSWER_LETTERS as readonly string[]).indexOf(value) : -1;
}

export function parseApiExamQuestion(value: unknown, categoryId: string): ParsedExamQuestion | undefined {
  if (!isRecord(value)) return undefined;
  const { id, question, explanation, question_type: questionType, stars } = value;
  if (!isNumber(id) || !isText(question) || !isText(explanation) || !isText(questionType)) return undefined;
  if (!isObjectLike(stars)) return undefined;

  const options = ANSWER_LETTERS.map((letter) => value[`answer_${letter}`]).filter(
    (option): option is string => isText(option) && option !== '',
  );
  const correctAnswers = CORRECT_ANSWER_FIELDS.map((field) => answerPosition(value[field])).filter(
    (position) => position >= 0,
  );
  const parsed: ParsedExamQuestion = {
    question: {
      id,
      type: questionType === 'mba' ? ExamQuestionType.MultipleChoice : ExamQuestionType.SingleAnswer,
      question,
      explanation,
      options,
      correctAnswers,
    },
  };
  // An array of stars names no topic area.
  const level = Array.isArray(stars) ? undefined : readStarLevel(ownMember(stars, categoryId));
  if (level !== undefined) parsed.stars = level;
  return parsed;
}

export interface ApiSubscription {
  id: string;
  title: string;
  image: string;
  complete: number;
  total: number;
}

/** A question bank as both bank lists send it. */
export function parseApiSubscription(value: unknown): ApiSubscription | undefined {
  if (!isRecord(value)) return undefined;
  const { slug, title, image, complete, total } = value;
  if (!isText(slug) || !isText(title) || !isText(image) || !isNumber(complete) || !isNumber(total)) {
    return undefined;
  }
  return { id: slug, title, image, complete, total };
}

/** Keeps what `parse` accepts, in order; each rejected element is handed to `dropped`. */
export function keepParsed<T>(
  elements: readonly unknown[],
  parseElement: (element: unknown) => T | undefined,
  dropped: (element: unknown) => void,
): T[] {
  const kept: T[] = [];
  for (const element of elements) {
    const parsed = parseElement(element);
    if (parsed === undefined) dropped(element);
    else kept.push(parsed);
  }
  return kept;
}

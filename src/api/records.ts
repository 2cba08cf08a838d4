// The app's own records built from the web service's replies.

export interface ArticleCategory {
  id: number;
  title: string;
  slug: string;
}

export interface Article {
  id: number;
  title: string;
  featuredImage?: string;
  /** Milliseconds since the epoch; NaN when the server's date is unreadable. */
  date: number;
  categories: ArticleCategory[];
}

export interface ArticleContent extends Article {
  /** Markdown. */
  content: string;
  shareUrl?: string;
}

export enum ExamQuestionType {
  SingleAnswer = 0,
  MultipleChoice = 1,
}

/** A letter's position is the option position it stands for (a = 0, j = 9). */
export const ANSWER_LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'] as const;

export type AnswerLetter = (typeof ANSWER_LETTERS)[number];

export interface ExamQuestion {
  id: number;
  type: ExamQuestionType;
  /** Markdown. */
  question: string;
  /** Markdown. */
  explanation: string;
  options: string[];
  /** Positions by the server's lettering (a = 0). */
  correctAnswers: number[];
}

export interface ParsedExamQuestion {
  question: ExamQuestion;
  /** The star level for the requested topic area, absent when the reply has none. */
  stars?: number;
}

/** One step of a practice session: the next question and the star level after this step. */
export interface ExamSessionStep {
  question: ExamQuestion;
  stars: number;
}

export enum InterviewQuestionStatus {
  Incomplete = 'Incomplete',
  Revisit = 'Revisit',
  Complete = 'Complete',
}

export interface InterviewSubscription {
  id: string;
  title: string;
  image: string;
  complete: number;
  total: number;
}

/** Stored as the server sent it; members beyond these are carried along. */
export interface InterviewQuestionEntry {
  id: number;
  title: string;
  /** Usually an InterviewQuestionStatus value; any other text is shown as it comes. */
  status: string;
  category: string;
  [member: string]: unknown;
}

export interface InterviewQuestionCategory {
  /** The category's title: two categories with one title share an id. */
  id: string;
  title: string;
  data: InterviewQuestionEntry[];
}

/** Stored as the server sent it; members beyond these are carried along. */
export interface InterviewQuestionPart {
  question: string;
  /** Markdown. */
  answer: string;
  [member: string]: unknown;
}

export interface InterviewQuestionContent {
  id: number;
  title: string;
  /** Markdown. */
  mainQuestion: string;
  status: string;
  parts: InterviewQuestionPart[];
}

export interface ExamSubscription {
  id: string;
  title: string;
  image: string;
  complete: number;
  total: number;
}

export interface ExamQuestionCategory {
  id: string;
  title: string;
  stars: number;
}

export interface CovidCategory {
  title: string;
}

/** Stored as the server sent it; members beyond these are carried along. */
export interface CovidArticleEntry {
  id: number;
  title: string;
  /** The title of the category the list screen groups the article under. */
  category: string;
  [member: string]: unknown;
}

export interface CovidArticleList {
  articles: CovidArticleEntry[];
  categories: CovidCategory[];
}

export interface CovidArticleContent {
  id: number;
  title: string;
  /** Milliseconds since the epoch; NaN when unreadable. */
  lastUpdated: number;
  basic: { steps: string[] };
  advanced: { flowchart: string; flowchartDownload: string; panels: string[] };
}

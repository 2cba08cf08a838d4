import { en } from '../../src/i18n/en';
import type { RecordDamage } from './savedRecordDamage';

// The new user's day: who logs in, what they work on and read, and what the site changes meanwhile.

export const DEMO = { email: 'demo@corlune.test', password: 'corlune-demo', name: 'Dana Demo' };
export const ACCOUNT = `${DEMO.name} (${DEMO.email})`;

export const BANK = { title: 'Medical School Interviews', slug: 'medical-school', questions: 21 };
export const CATEGORY = 'Motivation and insight';
export const MARKED = [
  { title: 'Why do you want to study medicine?', status: 'Revisit' },
  { title: 'Why not nursing or another health profession?', status: 'Complete' },
];
export const EXAM_BANK = { title: 'Numerical Reasoning', slug: 'numerical-reasoning', stars: 20 };
export const TOPIC = 'Percentages';

export type ArticleTab = 'interviews' | 'exams';
export const READING = {
  interviews: { tab: 'Interviews', filter: 'Technique', article: 'What panels mean by “reflection”' },
  exams: { tab: 'Exams', filter: 'Numeracy', article: 'Unit conversions that stick' },
} as const;
export const COVID_ARTICLE = 'Putting on protective equipment';

export const NEWS = {
  article: { title: 'Interview season opens: what changed this year', category: 'Technique' },
  renamedBank: { from: 'Graduate Job Interviews', to: 'Graduate Careers Interviews' },
  renamedCovidArticle: {
    from: 'Planning a safe discharge home',
    to: 'Planning a safe discharge home, revised',
  },
};

export const LOGGED_OUT = {
  interviews: 'To access our interview question banks, you need to login to your Corlune account.',
  exams: 'To access our exam question banks, you need to login to your Corlune account.',
};
export const SESSION_ERROR =
  'There was an error loading the exam question. Check your internet connection and try again.';

/** The loads a pull on each front page starts (logged in; logged out only the first). */
export const LISTS = {
  interviews: ['/wp-json/api/interviews/articles', '/wp-json/api/interviews'],
  exams: ['/wp-json/api/exams/articles', '/wp-json/api/exams'],
  covid: ['/wp-json/api/covid-19/articles'],
};

export const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text of the app's table with its {{placeholders}} filled in. */
const filled = (text: string, values: Record<string, string | number>) =>
  text.replace(/{{\s*(\w+)\s*}}/g, (_all, name: string) => String(values[name]));

/** The spoken names of the bank cards and topic rows, from the app's table. */
export const bankCard = (complete: number, title = BANK.title) =>
  filled(en.a11y.bankCard.interview, { title, complete, total: BANK.questions });
export const examCard = (complete: number) =>
  filled(en.a11y.bankCard.exam, { title: EXAM_BANK.title, complete, total: EXAM_BANK.stars });
export const topicRow = (stars: number) => `${TOPIC}, ${filled(en.a11y.stars, { rating: stars, count: 5 })}`;

/** A text of the table as a pattern: any title, any numbers. */
const anyFilled = (text: string) =>
  new RegExp(
    `^${escaped(filled(text, { title: '\u0001', complete: '\u0002', total: '\u0002' }))}$`
      .replace('\u0001', '.+')
      .replace(/\u0002/g, '\\d+'),
  );

/** Spoken names of every interview bank card, and of every exam bank card. */
export const BANK_CARDS = {
  interviews: anyFilled(en.a11y.bankCard.interview),
  exams: anyFilled(en.a11y.bankCard.exam),
};

export interface DayConditions {
  name: string;
  latencyMs: number;
  /** Share of the service's requests that fail. */
  faultRate: number;
  /** How the saved record is damaged before the last launch. */
  damage: RecordDamage;
}

/** What the pages show once the service is back and every list has been pulled. */
export interface DayState {
  interviews: { banks: string[]; filter: string[]; articles: string[] };
  questions: string[];
  exams: { banks: string[]; filter: string[]; articles: string[] };
  topicAreas: string[];
  covid: string[];
}

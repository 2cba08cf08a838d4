// The state the persistence benchmark saves: an interview slice of about 5 MB (4200 questions with
// their contents in 14 banks of 300) and the other slices of a well-used install. Fewer or more
// questions make a smaller or bigger record of the same kind.
import { InterviewQuestionStatus } from '../../src/api/records';
import { initialRootState, type RootState } from '../../src/state/rootReducer';

/**
 * Exported apart from `bankOf`, so that both follow the same number. The default of 4200 questions
 * divides by it evenly; a count that does not leaves some banks one question larger than others.
 */
export const BANKS = 14;
const QUESTIONS = 4200;

/**
 * Both builders put this same object, not a copy, into `user.details`, so a change made to it in
 * place shows in every state built here.
 */
export const benchDetails = {
  user: { id: 1, displayName: 'Bench', email: 'bench@example.com' },
  authToken: {
    accessToken: 'access-token',
    accessTokenExpiry: 1_900_000_000_000,
    refreshToken: 'refresh-token',
  },
};

/**
 * Deals questions out in turn by remainder: 1 goes to `bank-1`, 13 to `bank-13`, 14 to `bank-0`,
 * 15 to `bank-1` again.
 */
export const bankOf = (question: number) => `bank-${question % BANKS}`;

/**
 * 82 characters repeated 12 times give 984, the bulk of each question's content. The slices taken
 * below need at most 300 of them, so changing the repeat count scales the record's size.
 */
const paragraph = 'A model answer explains the reasoning step by step, with an example and a caveat. '.repeat(
  12,
);

/** A user of one bank of `questions` interview questions in 6 categories, each question's content loaded. */
export function oneBankState(questions: number): RootState {
  const state = initialRootState();
  // Ids start at 1 but topics follow the zero-based `i`, so question 1 falls in `Topic 0` and
  // question 7 does too. With 10,000 questions, topics 0 to 3 hold 1667 each, topics 4 and 5 hold
  // 1666.
  const entries = Array.from({ length: questions }, (_, i) => ({
    id: i + 1,
    title: `Question ${i + 1}`,
    status: InterviewQuestionStatus.Incomplete,
    category: `Topic ${i % 6}`,
  }));
  const content: RootState['interviewQuestions']['content'] = {};
  const contentLastUpdated: Record<string, number> = {};
  for (const { id, title } of entries) {
    content[id] = {
      id,
      title,
      mainQuestion: `Describe a time you handled a difficult situation. ${paragraph}`,
      status: InterviewQuestionStatus.Incomplete,
      parts: [{ question: 'Follow-up?', answer: paragraph.slice(0, 200) }],
    };
    // Adding the id gives each question its own time, so no two entries of this map hold the same
    // value.
    contentLastUpdated[id] = 1_700_000_000_000 + id;
  }
  // The ids and the filter must use the same `Topic n` strings as the entries above, or questions
  // drop out of the list while their content stays. With no questions, the six topics remain, each
  // with empty `data`.
  const categories = Array.from({ length: 6 }, (_, topic) => ({
    id: `Topic ${topic}`,
    title: `Topic ${topic}`,
    data: entries.filter((entry) => entry.category === `Topic ${topic}`),
  }));
  // The spreads keep the initial value of every slice and field not set here. The key `big-bank`
  // has to match in the subscription, `categories` and `categoriesLastUpdated`, as it ties the
  // three together.
  return {
    ...state,
    interviewQuestions: {
      ...state.interviewQuestions,
      subscriptions: [
        {
          id: 'big-bank',
          title: 'Big bank',
          image: 'https://example.org/b.png',
          complete: 0,
          total: questions,
        },
      ],
      subscriptionsLastUpdated: 1_700_000_000_000,
      categories: { 'big-bank': categories },
      categoriesLastUpdated: { 'big-bank': 1_700_000_000_000 },
      content,
      contentLastUpdated,
    },
    user: { isLoggingIn: false, isRefreshingToken: false, details: benchDetails },
  };
}

/**
 * One pass over the ids fills the contents and groups the entries by bank; the categories and
 * subscriptions are then derived from those groups, so their totals agree for any count.
 */
export function benchState(questions = QUESTIONS): RootState {
  const state = initialRootState();
  const iq = state.interviewQuestions;
  const content: typeof iq.content = {};
  const contentLastUpdated: Record<string, number> = {};
  const byBank = new Map<string, { id: number; title: string; status: string; category: string }[]>();
  for (let id = 1; id <= questions; id += 1) {
    const title = `Question ${id}`;
    content[id] = {
      id,
      title,
      mainQuestion: `Describe a time you handled a difficult situation. ${paragraph}`,
      status: InterviewQuestionStatus.Incomplete,
      parts: [{ question: 'Follow-up?', answer: paragraph.slice(0, 200) }],
    };
    contentLastUpdated[id] = 1_700_000_000_000 + id;
    // A bank comes into being with its first question, so fewer than 14 questions make fewer
    // banks. The map keeps that order: `bank-1` comes first and `bank-0` last.
    const entries = byBank.get(bankOf(id)) ?? [];
    entries.push({ id, title, status: InterviewQuestionStatus.Incomplete, category: `Topic ${id % 6}` });
    byBank.set(bankOf(id), entries);
  }
  // Since 14 and 6 are both even, a bank's ids share one parity and reach three of the six topics:
  // `bank-1` holds 1, 15, 29, which fall in topics 1, 3, 5. The other three are kept with empty
  // `data`.
  const categories = Object.fromEntries(
    [...byBank].map(([bank, entries]) => [
      bank,
      Array.from({ length: 6 }, (_, topic) => ({
        id: `Topic ${topic}`,
        title: `Topic ${topic}`,
        data: entries.filter((entry) => entry.category === `Topic ${topic}`),
      })),
    ]),
  );
  const articles = Array.from({ length: 120 }, (_, i) => ({
    id: i + 1,
    title: `Article ${i + 1}`,
    date: 1_650_000_000_000 + i,
    categories: [{ id: i % 5, title: `Category ${i % 5}`, slug: `category-${i % 5}` }],
  }));
  // The first 60 articles, copied with a single `category` string added. It goes by id, so article
  // 5 gets `Category 0`, and each name is among the five listed in the slice below.
  const covidArticles = articles
    .slice(0, 60)
    .map((article) => ({ ...article, category: `Category ${article.id % 5}` }));
  // The exam and interview slices share one `articles` array of 120, while only the first 40 exam
  // articles get a body. Covid content is a list, whereas exam content is keyed by article id.
  return {
    ...state,
    covid: {
      ...state.covid,
      articles: covidArticles,
      categories: Array.from({ length: 5 }, (_, i) => ({ title: `Category ${i}` })),
      lastUpdated: 1_700_000_000_000,
      content: covidArticles.map((article) => ({
        id: article.id,
        title: article.title,
        lastUpdated: 1_690_000_000_000,
        basic: { steps: ['Assess the patient.', 'Act on what you find.', 'Review.'] },
        advanced: {
          flowchart: `https://example.org/${article.id}.png`,
          flowchartDownload: `https://example.org/${article.id}.pdf`,
          panels: [paragraph.slice(0, 300)],
        },
      })),
      contentFlowcharts: Object.fromEntries(
        covidArticles.map((article) => [article.id, `flowchart-${article.id}.png`]),
      ),
    },
    examArticles: {
      ...state.examArticles,
      articles,
      lastUpdated: 1_700_000_000_000,
      content: Object.fromEntries(
        articles.slice(0, 40).map((article) => [article.id, { ...article, content: paragraph }]),
      ),
    },
    interviewArticles: { ...state.interviewArticles, articles, lastUpdated: 1_700_000_000_000 },
    interviewQuestions: {
      ...iq,
      subscriptions: [...byBank.keys()].map((bank) => ({
        id: bank,
        title: bank,
        image: `https://example.org/${bank}.png`,
        complete: 0,
        total: byBank.get(bank)!.length,
      })),
      subscriptionsLastUpdated: 1_700_000_000_000,
      categories,
      categoriesLastUpdated: Object.fromEntries([...byBank.keys()].map((bank) => [bank, 1_700_000_000_000])),
      content,
      contentLastUpdated,
    },
    user: { isLoggingIn: false, isRefreshingToken: false, details: benchDetails },
  };
}

// A filled state of every slice, of a chosen size, for the tests of the saved form.
import { initialRootState, SLICE_KEYS, type RootState } from '../../rootReducer';
import { clearInProgress } from '../inProgressFlags';

/**
 * One object shared by every state `sampleState` returns, so a test that wants other details must
 * copy it, not change it. The user's id 7 is also the `accountId` of the past answers, and the
 * tokens are distinctive texts that a search of a saved record can look for.
 */
const details = {
  user: { id: 7, displayName: 'Ada', email: 'ada@example.com' },
  authToken: {
    accessToken: 'ACCESS-SECRET-1234',
    accessTokenExpiry: 1_900_000_000_000,
    refreshToken: 'REFRESH-SECRET-99',
  },
};

const BANKS = ['medicine', 'dentistry', 'nursing', 'pharmacy'];

/** `questions` interview questions in 4 banks of two categories, each with its content loaded. */
function interviewSlice(questions: number): RootState['interviewQuestions'] {
  // Position decides the rest: 40 questions get the ids 100 to 139, every third one from 100 on is
  // complete, and even positions are Ethics, odd ones Teamwork.
  const entries = Array.from({ length: questions }, (_, i) => ({
    id: 100 + i,
    title: `Question ${100 + i}`,
    status: i % 3 === 0 ? 'Complete' : 'Incomplete',
    category: i % 2 === 0 ? 'Ethics' : 'Teamwork',
  }));
  const content: RootState['interviewQuestions']['content'] = {};
  const contentLastUpdated: Record<string, number> = {};
  for (const entry of entries) {
    content[entry.id] = {
      id: entry.id,
      title: entry.title,
      mainQuestion: `Tell us about ${entry.title}. `.repeat(4),
      status: entry.status,
      parts: [{ question: 'Why?', answer: 'Because the patient comes first. '.repeat(3) }],
    };
    // Differs for each question (1_700_000_000_100 for the first), so a time restored under the
    // wrong id would show.
    contentLastUpdated[entry.id] = 1_700_000_000_000 + entry.id;
  }
  // Banks go by position modulo 4 and categories by position modulo 2, so each bank fills at most
  // one of its two lists: medicine gets positions 0, 4, 8 and so on, all Ethics, and its Teamwork
  // list stays empty.
  const categories = Object.fromEntries(
    BANKS.map((bank, b) => [
      bank,
      ['Ethics', 'Teamwork'].map((title) => ({
        id: title,
        title,
        data: entries.filter((entry, i) => i % BANKS.length === b && entry.category === title),
      })),
    ]),
  );
  return {
    ...initialRootState().interviewQuestions,
    subscriptions: BANKS.map((bank) => ({
      id: bank,
      title: bank,
      image: `https://example.org/${bank}.png`,
      complete: 1,
      total: questions,
    })),
    subscriptionsLastUpdated: 1_700_000_000_005,
    categories,
    categoriesLastUpdated: Object.fromEntries(BANKS.map((bank) => [bank, 1_700_000_000_006])),
    content,
    contentLastUpdated,
  };
}

/** `articles` COVID-19 articles, every content and flowchart loaded. */
function covidSlice(articles: number): RootState['covid'] {
  const covidArticles = Array.from({ length: articles }, (_, i) => ({
    id: i + 1,
    title: `Guidance ${i + 1}`,
    category: i % 2 === 0 ? 'Prevention' : 'Treatment',
  }));
  // Content is a list here, while the flowcharts are a map keyed by article id, so the slice holds
  // both shapes.
  return {
    ...initialRootState().covid,
    articles: covidArticles,
    categories: [{ title: 'Prevention' }, { title: 'Treatment' }],
    lastUpdated: 1_700_000_000_000,
    content: covidArticles.map((article) => ({
      id: article.id,
      title: article.title,
      lastUpdated: 1_690_000_000_000 + article.id,
      basic: { steps: ['Assess', 'Act', 'Review'] },
      advanced: {
        flowchart: `https://example.org/${article.id}.png`,
        flowchartDownload: `https://example.org/${article.id}.pdf`,
        panels: ['Escalate early'],
      },
    })),
    contentFlowcharts: Object.fromEntries(covidArticles.map((a) => [a.id, `flowchart-${a.id}.png`])),
  };
}

/** `count` answered practice questions of account 7, in the bank of the exam slice. */
function pastAnswersSlice(count: number): RootState['pastAnswers'] {
  const answers: RootState['pastAnswers']['answers'] = {};
  // Counts from 1, so answer 1 is for question 901. Odd answers are correct with three options
  // selected; even ones are wrong, with [3] selected where [4] is correct. `selected`,
  // `correctAnswers` and `correct` have to change together to stay consistent.
  for (let i = 1; i <= count; i += 1) {
    answers[i] = {
      accountId: 7,
      subscriptionId: 'anatomy',
      categoryId: 'limbs',
      questionId: 900 + i,
      type: i % 2,
      question: `Which bone is ${i}? `.repeat(3),
      options: ['Femur', 'Tibia', 'Fibula', 'Patella', 'Humerus'],
      selected: i % 2 === 1 ? [0, 1, 2] : [3],
      correctAnswers: i % 2 === 1 ? [0, 1, 2] : [4],
      explanation: 'The longest bone comes first. '.repeat(4),
      responseTime: 10 + i,
      answeredAt: 1_700_000_100_000 + i,
      correct: i % 2 === 1,
    };
  }
  return { answers };
}

/** `questions` interview questions in 4 banks, `articles` COVID and blog articles. */
export function sampleState({ questions = 40, articles = 12 } = {}): RootState {
  const state = initialRootState();
  // Categories go round in threes, so of the 12 default articles 501, 504, 507 and 510 have
  // category 2, the one in `articleCategoryFilters` below.
  const blog = Array.from({ length: articles }, (_, i) => ({
    id: 500 + i,
    title: `Article ${500 + i}`,
    date: 1_650_000_000_000 + i,
    categories: [{ id: (i % 3) + 1, title: ['Ethics', 'NHS', 'skills'][i % 3], slug: `c${i % 3}` }],
  }));
  // The ids 'anatomy' and 'limbs' must stay the ones `pastAnswersSlice` uses, or the answers would
  // point at no bank. `articles` also sets the number of past answers.
  return {
    ...state,
    covid: covidSlice(articles),
    examArticles: {
      ...state.examArticles,
      articles: blog,
      lastUpdated: 1_700_000_000_001,
      articleCategoryFilters: [2],
      content: Object.fromEntries(blog.map((a) => [a.id, { ...a, content: `# ${a.title}\n\nBody.` }])),
    },
    interviewArticles: {
      ...state.interviewArticles,
      articles: blog.slice(0, 3),
      lastUpdated: 1_700_000_000_002,
    },
    examQuestions: {
      ...state.examQuestions,
      subscriptions: [
        { id: 'anatomy', title: 'Anatomy', image: 'https://example.org/a.png', complete: 4, total: 30 },
      ],
      subscriptionsLastUpdated: 1_700_000_000_003,
      categories: { anatomy: [{ id: 'limbs', title: 'Limbs', stars: 3 }] },
      categoriesLastUpdated: { anatomy: 1_700_000_000_004 },
    },
    interviewQuestions: interviewSlice(questions),
    pastAnswers: pastAnswersSlice(articles),
    user: { isLoggingIn: false, isRefreshingToken: false, details },
  };
}

/** The state as the next launch sees it: nothing is in progress after a restart. */
export function afterRestart(state: RootState): RootState {
  // Built from `SLICE_KEYS`, so a slice absent from that list would be absent here too; the casts
  // hide this from the type checker.
  return Object.fromEntries(
    SLICE_KEYS.map((key) => [key, clearInProgress(key, state[key] as unknown as Record<string, unknown>)]),
  ) as unknown as RootState;
}

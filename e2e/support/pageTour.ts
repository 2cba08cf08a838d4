import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { eventually, type Journey } from '../harness';
import { button, isShown, rightAnswerOf, tab, watchSessionReplies, type SessionReplies } from './dayPages';

// Every page of the app and the states a user brings it to, each opened as a user opens it: by the
// texts and roles they see, from the tab bar, logged out first and then with the demo account. A
// stop opens from wherever the app stands (a reload included), so a journey can do anything at a
// stop and go on to the next.

export const TOUR_ACCOUNT = { email: 'demo@corlune.test', password: 'corlune-demo' };
export const TOUR_BANK = 'Medical School Interviews';
export const TOUR_EXAM_BANK = 'Numerical Reasoning';

export type TourAccount = 'logged out' | 'demo';

export interface TourStop {
  /** What a user would call the page in this state: "interview question, a model answer open". */
  name: string;
  account: TourAccount;
  /** Brings the app from any page to this one and waits until it shows its content. */
  open: (tour: PageTour) => Promise<void>;
}

const TABS = {
  interviews: { tab: en.interviews.title, heading: en.interviews.title },
  exams: { tab: en.exams.title, heading: en.exams.title },
  covid: { tab: en.covid.title, heading: en.covid.title },
  settings: { tab: en.settings.tabTitle, heading: en.settings.title },
} as const;
export type TourTab = keyof typeof TABS;

/** The spoken name of a review's answer row: its words, whatever its question, mark, date and time. */
const REVIEW_ROW = new RegExp(
  `^.+ (${en.review.right}|${en.review.wrong}) \\d{2}/\\d{2}/\\d{4} \\d{2}:\\d{2}$`,
);

/** Buttons that close what lies over the tabs: the level-up window first, then modal pages. */
const CLOSERS = [en.examSession.levelUpAnother, en.a11y.close];

/** A walk through the pages of one journey's app; it knows whether it has logged in. */
export class PageTour {
  private account: TourAccount = 'logged out';
  readonly replies: SessionReplies;

  constructor(readonly journey: Journey) {
    this.replies = watchSessionReplies(journey.page);
  }

  get page(): Page {
    return this.journey.page;
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true }).first();
  }

  /** Closes the modal pages and windows over the tabs, from the top one down. */
  async closeAll(): Promise<void> {
    for (let pressed = 0; pressed < 6; pressed++) {
      const closer = this.page
        .getByRole('button', { name: CLOSERS[0], exact: true })
        .or(this.page.getByRole('button', { name: CLOSERS[1], exact: true }))
        .first();
      if (!(await isShown(closer))) return;
      await closer.click();
      await closer.waitFor({ state: 'hidden' }).catch(() => undefined);
    }
    assert.fail('the modal pages did not close');
  }

  /** The first page of a tab, with nothing over it. */
  async toTab(name: TourTab): Promise<void> {
    await this.closeAll();
    await tab(this.page, TABS[name].tab).click();
    const root = this.heading(TABS[name].heading);
    const back = button(this.page, en.a11y.back);
    for (let pressed = 0; ; pressed++) {
      await root.or(back).first().waitFor();
      if (await root.isVisible()) return;
      assert.ok(pressed < 4, `the ${name} tab's first page`);
      // A stack that is still sliding back may take the button away before the press.
      await back.click({ timeout: 2000 }).catch(() => undefined);
    }
  }

  /** Logs in with the demo account, or out, from the settings page, when the tour is not so already. */
  async become(account: TourAccount): Promise<void> {
    if (account === this.account) return;
    await this.toTab('settings');
    if (account === 'demo') {
      await button(this.page, en.settings.auth.login).click();
      await this.heading(en.auth.login.title).waitFor();
      await this.page.getByRole('textbox', { name: en.auth.login.emailPlaceholder }).fill(TOUR_ACCOUNT.email);
      await this.page
        .getByRole('textbox', { name: en.auth.login.passwordPlaceholder })
        .fill(TOUR_ACCOUNT.password);
      await button(this.page, en.auth.login.button).click();
      await button(this.page, en.settings.auth.logout).waitFor({ timeout: 20_000 });
    } else {
      await button(this.page, en.settings.auth.logout).click();
      await button(this.page, en.settings.auth.login).waitFor();
    }
    this.account = account;
  }

  /** Opens `stop`, logging in or out first when it needs, and waits until nothing on it moves. */
  async open(stop: TourStop): Promise<void> {
    await this.become(stop.account);
    await stop.open(this);
    await this.settled(stop.name);
  }

  /** Waits until two pictures of the window in a row are the same (windows, sliders at rest); gives it. */
  async settled(what: string): Promise<Buffer> {
    let previous: Buffer | undefined;
    let still: Buffer | undefined;
    await eventually(async () => {
      const shot = await this.page.screenshot();
      if (previous?.equals(shot)) still = shot;
      previous = shot;
      return still !== undefined;
    }, `a still page for ${what}`);
    return still ?? (await this.page.screenshot());
  }

  /** A front page's first blog article, opened, with its text shown. */
  async openFirstArticle(from: 'interviews' | 'exams'): Promise<void> {
    await this.toTab(from);
    const row = this.articleRows().first();
    const title = (await row.innerText()).split('\n')[0].trim();
    await row.click();
    await this.heading(title).waitFor();
    await this.journey.shown('articles.article.content').waitFor();
  }

  /** A front page's article rows: their names end with the date after a bullet. */
  articleRows(): Locator {
    return this.page.getByRole('button', { name: / • \d{2}\/\d{2}\/\d{4}$/ });
  }

  /** The bank page of the tour's interview bank. */
  async openBank(): Promise<void> {
    await this.toTab('interviews');
    await this.page.getByRole('button', { name: new RegExp(`^${TOUR_BANK}, `) }).click();
    await this.heading(TOUR_BANK).waitFor();
    await this.questionRows().first().waitFor();
  }

  questionRows(): Locator {
    return this.page.getByRole('button', { name: / (Incomplete|Revisit|Complete)$/ });
  }

  /** The first question of the bank, with its content shown and every model answer closed. */
  async openFirstQuestion(): Promise<void> {
    await this.openBank();
    const row = this.questionRows().first();
    const title = (await row.innerText()).split('\n')[0].trim();
    await row.click();
    await this.heading(title).waitFor();
    await button(this.page, en.interviews.question.nextQuestion).waitFor();
  }

  /** "Next question", and the next question's title and content shown. */
  async nextQuestion(): Promise<void> {
    const title = () => this.page.getByRole('heading', { level: 1 }).first().innerText();
    const before = (await title()).trim();
    await button(this.page, en.interviews.question.nextQuestion).click();
    await eventually(async () => (await title()).trim() !== before, 'the next question');
    await this.answerHeadings().first().waitFor();
  }

  /** The model answers' headings of the question shown. */
  answerHeadings(): Locator {
    return this.page.locator('[aria-expanded]:visible');
  }

  /** The topic areas of the tour's exam bank. */
  async openTopicAreas(): Promise<void> {
    await this.toTab('exams');
    await this.page.getByRole('button', { name: new RegExp(`^${TOUR_EXAM_BANK}, `) }).click();
    await this.heading(TOUR_EXAM_BANK).waitFor();
    await this.topicRows().first().waitFor();
  }

  topicRows(): Locator {
    return this.page.getByRole('button', { name: /, \d of 5 stars$/ });
  }

  /** A practice session of the first topic area with stars still to win, on its first question. */
  async openPractice(): Promise<void> {
    await this.openTopicAreas();
    const row = this.page.getByRole('button', { name: /, [0-4] of 5 stars$/ }).first();
    const topic = ((await row.getAttribute('aria-label')) ?? '').replace(/, \d of 5 stars$/, '');
    await row.click();
    await this.heading(topic).waitFor();
    await button(this.page, en.examSession.submit).waitFor();
  }

  /** Picks the right options of the question shown, from the service's own data, and submits them. */
  async answerRightly(): Promise<void> {
    const standIn = this.journey.standIn;
    assert.ok(standIn, 'the tour needs the stand-in service');
    await eventually(() => this.replies.pending() === 0, 'the question’s reply read', 10_000);
    const { role, texts } = rightAnswerOf(standIn.standIn.db, this.replies.lastQuestionId() ?? -1);
    for (const text of texts) await this.page.getByRole(role, { name: text, exact: true }).click();
    await button(this.page, en.examSession.submit).click();
    await this.page.getByText(en.examSession.explanation, { exact: true }).waitFor();
  }

  /** Picks options that are not the right answer (for three answers, a wrong one and two others) and submits them. */
  async answerWrongly(): Promise<void> {
    const standIn = this.journey.standIn;
    assert.ok(standIn, 'the tour needs the stand-in service');
    await eventually(() => this.replies.pending() === 0, 'the question’s reply read', 10_000);
    const { role, texts } = rightAnswerOf(standIn.standIn.db, this.replies.lastQuestionId() ?? -1);
    const options = await this.page
      .getByRole(role)
      .evaluateAll((nodes) => nodes.map((node) => (node.getAttribute('aria-label') ?? '').trim()));
    const wrong = options.find((option) => !texts.includes(option)) ?? '';
    const chosen = role === 'radio' ? [wrong] : [wrong, ...options.filter((o) => o !== wrong).slice(0, 2)];
    for (const option of chosen) await this.page.getByRole(role, { name: option, exact: true }).click();
    await button(this.page, en.examSession.submit).click();
    await this.page.getByText(en.examSession.explanation, { exact: true }).waitFor();
  }

  /** The buttons that open a topic area's review: only topic areas with answers have one. */
  reviewButtons(): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${en.review.open} `) });
  }

  /** The topic areas, with a topic area's answers kept: one answered first when none has any. */
  async openAnsweredTopicAreas(): Promise<void> {
    await this.openTopicAreas();
    if (await isShown(this.reviewButtons())) return;
    await this.openPractice();
    await this.answerRightly();
    await this.openTopicAreas();
    await this.reviewButtons().first().waitFor();
  }

  /** The review of the first topic area with answers. */
  async openReview(): Promise<void> {
    await this.openAnsweredTopicAreas();
    const review = this.reviewButtons().first();
    const topic = ((await review.getAttribute('aria-label')) ?? '').replace(`${en.review.open} `, '');
    await review.click();
    await this.heading(en.review.title.replace('{{topic}}', topic)).waitFor();
    await this.reviewRows().first().waitFor();
  }

  /** A review's answer rows: their names end with the mark, the date and the time taken. */
  reviewRows(): Locator {
    return this.page.getByRole('button', { name: REVIEW_ROW });
  }

  /** The first answer of the first review, opened as it was marked. */
  async openReviewedAnswer(): Promise<void> {
    await this.openReview();
    await this.reviewRows().first().click();
    await this.page.getByText(en.examSession.explanation, { exact: true }).waitFor();
  }
}

/** The three states of a COVID-19 article's page and the list under it. */
async function openCovidArticle(tour: PageTour, view: 'Basic' | 'Advanced') {
  await tour.toTab('covid');
  const row = tour.journey.shown('covid.index.list').getByRole('button').first();
  const title = (await row.innerText()).split('\n')[0].trim();
  await row.click();
  await tour.heading(title).waitFor();
  if (view === 'Advanced') {
    await tour.page.getByRole('radio', { name: en.covid.article.advanced }).click();
    await button(tour.page, en.covid.article.flowchartDownload).waitFor();
  }
}

async function openFilters(tour: PageTour, from: 'interviews' | 'exams') {
  await tour.toTab(from);
  await tour.page.getByRole('button', { name: new RegExp(`^${en.a11y.filterArticles}`) }).click();
  await tour.heading(en.interviews.articleFilters.title).waitFor();
  await tour.page.getByRole('checkbox').first().waitFor();
}

const loggedOutText = (type: string) => en.subscriptionsHeader.notLoggedIn.replace('{{ type }}', type);

/** Answers rightly and moves on until the level-up window shows. */
async function practiseToLevelUp(tour: PageTour) {
  const levelUp = tour.page.getByText(en.examSession.levelUpTitle1, { exact: true });
  const submit = button(tour.page, en.examSession.submit);
  for (let answered = 0; !(await levelUp.isVisible()); answered++) {
    assert.ok(answered < 40, 'no level-up after 40 right answers');
    await tour.answerRightly();
    await button(tour.page, en.examSession.next).click();
    await levelUp.or(submit).first().waitFor();
  }
  await button(tour.page, en.examSession.levelUpContinue).waitFor();
}

/** Every page and state, in an order that logs in once. */
export const tourStops: readonly TourStop[] = [
  {
    name: 'interviews, logged out',
    account: 'logged out',
    open: async (tour) => {
      await tour.toTab('interviews');
      await tour.page.getByText(loggedOutText('interview'), { exact: true }).waitFor();
      await tour.articleRows().first().waitFor();
    },
  },
  { name: 'article filters', account: 'logged out', open: (tour) => openFilters(tour, 'interviews') },
  {
    name: 'interview blog article',
    account: 'logged out',
    open: (tour) => tour.openFirstArticle('interviews'),
  },
  {
    name: 'exams, logged out',
    account: 'logged out',
    open: async (tour) => {
      await tour.toTab('exams');
      await tour.page.getByText(loggedOutText('exam'), { exact: true }).waitFor();
      await tour.articleRows().first().waitFor();
    },
  },
  { name: 'exam blog article', account: 'logged out', open: (tour) => tour.openFirstArticle('exams') },
  {
    name: 'COVID-19 list',
    account: 'logged out',
    open: async (tour) => {
      await tour.toTab('covid');
      await tour.journey.shown('covid.index.list').getByRole('button').first().waitFor();
    },
  },
  { name: 'COVID-19 article, Basic', account: 'logged out', open: (tour) => openCovidArticle(tour, 'Basic') },
  {
    name: 'COVID-19 article, Advanced',
    account: 'logged out',
    open: (tour) => openCovidArticle(tour, 'Advanced'),
  },
  {
    name: 'settings, logged out',
    account: 'logged out',
    open: async (tour) => {
      await tour.toTab('settings');
      await button(tour.page, en.settings.auth.login).waitFor();
    },
  },
  {
    name: 'login',
    account: 'logged out',
    open: async (tour) => {
      await tour.toTab('settings');
      await button(tour.page, en.settings.auth.login).click();
      await tour.heading(en.auth.login.title).waitFor();
    },
  },
  {
    name: 'interviews, logged in',
    account: 'demo',
    open: async (tour) => {
      await tour.toTab('interviews');
      await tour.page.getByRole('button', { name: new RegExp(`^${TOUR_BANK}, `) }).waitFor();
    },
  },
  { name: 'interview questions', account: 'demo', open: (tour) => tour.openBank() },
  { name: 'interview question', account: 'demo', open: (tour) => tour.openFirstQuestion() },
  {
    name: 'interview question, a model answer open',
    account: 'demo',
    open: async (tour) => {
      await tour.openFirstQuestion();
      const answer = tour.answerHeadings().first();
      await answer.click();
      await eventually(async () => (await answer.getAttribute('aria-expanded')) === 'true', 'an open answer');
    },
  },
  {
    name: 'interview question, a model answer closed again',
    account: 'demo',
    open: async (tour) => {
      await tour.openFirstQuestion();
      const answer = tour.answerHeadings().first();
      for (const expanded of ['true', 'false']) {
        await answer.click();
        await eventually(async () => (await answer.getAttribute('aria-expanded')) === expanded, 'the answer');
      }
    },
  },
  {
    name: 'interview question, the next one',
    account: 'demo',
    // The next question's content stored already, and a model answer open on the question before.
    open: async (tour) => {
      await tour.openFirstQuestion();
      await tour.nextQuestion();
      await tour.openFirstQuestion();
      await tour.answerHeadings().first().click();
      await tour.nextQuestion();
    },
  },
  {
    name: 'exams, logged in',
    account: 'demo',
    open: async (tour) => {
      await tour.toTab('exams');
      await tour.page.getByRole('button', { name: new RegExp(`^${TOUR_EXAM_BANK}, `) }).waitFor();
    },
  },
  { name: 'exam article filters', account: 'demo', open: (tour) => openFilters(tour, 'exams') },
  { name: 'exam topic areas', account: 'demo', open: (tour) => tour.openTopicAreas() },
  { name: 'exam practice, question', account: 'demo', open: (tour) => tour.openPractice() },
  {
    name: 'exam practice, marked',
    account: 'demo',
    open: async (tour) => {
      await tour.openPractice();
      await tour.answerRightly();
    },
  },
  {
    name: 'exam practice, level-up window',
    account: 'demo',
    open: async (tour) => {
      await tour.openPractice();
      await practiseToLevelUp(tour);
    },
  },
  {
    name: 'exam topic areas, answered',
    account: 'demo',
    open: (tour) => tour.openAnsweredTopicAreas(),
  },
  { name: 'exam review', account: 'demo', open: (tour) => tour.openReview() },
  { name: 'exam review, an answer open', account: 'demo', open: (tour) => tour.openReviewedAnswer() },
  {
    name: 'settings, logged in',
    account: 'demo',
    open: async (tour) => {
      await tour.toTab('settings');
      await button(tour.page, en.settings.auth.logout).waitFor();
    },
  },
];

/** Opens every stop in turn and hands it to `visit`, with the tour for anything more. */
export async function takeTour(
  journey: Journey,
  visit: (stop: TourStop, tour: PageTour) => Promise<void>,
  stops: readonly TourStop[] = tourStops,
): Promise<PageTour> {
  const tour = new PageTour(journey);
  for (const stop of stops) {
    await tour.open(stop);
    await visit(stop, tour);
  }
  return tour;
}

import assert from 'node:assert/strict';
import { join } from 'node:path';

import { eventually, screenshotDir, type Journey } from '../harness';
import { alertTitleFor, expectAlertsSince, type Mark } from './dayAlerts';
import {
  articlePicturesShown,
  articleRowNames,
  articlesIn,
  button,
  buttonNames,
  categoryQuestionTitles,
  covidListOf,
  expectShown,
  isShown,
  partTitles,
  pullDown,
  questionId,
  rightAnswerOf,
  stillScreenshot,
  tab,
  titlesOfRows,
  topicTitles,
  type SessionReplies,
} from './dayPages';
import {
  BANK,
  BANK_CARDS,
  CATEGORY,
  EXAM_BANK,
  READING,
  SESSION_ERROR,
  bankCard,
  examCard,
  type ArticleTab,
  type DayState,
} from './dayScript';
import type { SiteTraffic } from './siteTraffic';

/**
 * The user of the day's journey: what they do on the pages, and how they go on when a request
 * fails (pull again, press Retry, open the page again), which only a faulty service may make them do.
 */
export class DayUser {
  /** What the user did again because a request had failed. */
  readonly retries: string[] = [];
  private shots = 0;

  constructor(
    private readonly journey: Journey,
    readonly traffic: SiteTraffic,
    private readonly replies: SessionReplies,
    private readonly run: string,
    readonly faulty: boolean,
  ) {}

  get page() {
    return this.journey.page;
  }

  /** The stand-in's own data, to read what the pages should show. */
  get db() {
    assert.ok(this.journey.standIn, 'the stand-in is not running');
    return this.journey.standIn.standIn.db;
  }

  screenshot(what: string): Promise<void> {
    const name = `day-${this.run}-${String(++this.shots).padStart(2, '0')}-${what}.png`;
    return stillScreenshot(this.page, join(screenshotDir, name));
  }

  mark(): Mark {
    return { alerts: this.traffic.alerts.length, failures: this.traffic.failures.length };
  }

  /** Since `from`: the alerts allowed (none on a sound service, which fails nothing), no page error. */
  endOfStep(from: Mark, kind: 'silent' | 'perFailure'): void {
    expectAlertsSince(this.traffic, from, this.faulty ? kind : 'silent');
    if (!this.faulty) assert.deepEqual(this.traffic.failures.slice(from.failures), []);
    assert.deepEqual(this.journey.pageErrors, []);
  }

  /** Waits for the page to settle; while `shown` fails, does what a user would (`retry`) and again. */
  async ensure(what: string, shown: () => Promise<boolean>, retry: () => Promise<void>): Promise<void> {
    await this.traffic.settled(what);
    for (let attempt = 1; !(await shown()); attempt++) {
      assert.ok(this.faulty, `${what}: not shown on a sound service`);
      assert.ok(attempt <= 12, `${what}: still not shown after ${attempt - 1} tries`);
      this.retries.push(what);
      await retry();
      await this.traffic.settled(what);
    }
  }

  /** Pulls the list down; checks that the pull's loads ran and that each failed one gave its alert. */
  async pull(paths: string[]): Promise<void> {
    const from = { requests: this.traffic.requested.length, ...this.mark() };
    await pullDown(this.page);
    await eventually(
      () => paths.every((path) => this.traffic.requested.slice(from.requests).includes(path)),
      `the pull's loads of ${paths.join(', ')}`,
      10_000,
    );
    await this.traffic.settled('a pull');
    const expected = this.traffic.failures
      .slice(from.failures)
      .map((failure) => alertTitleFor(failure.path))
      .filter((title): title is string => title !== undefined);
    const titles = this.traffic.alerts.slice(from.alerts).map((alert) => alert.split('\n\n')[0]);
    assert.deepEqual(titles.sort(), expected.sort(), 'one alert for each load the pull started');
  }

  /** Closes the modal page and opens it again from its row. */
  async reopen(row: string | RegExp, heading: string): Promise<void> {
    await button(this.page, 'Close').click();
    await button(this.page, row).click();
    await this.page.getByRole('heading', { name: heading }).first().waitFor();
  }

  /**
   * Marks a question of the open bank page and gives its first part. A refused change is picked
   * again on the same page, as a user does after its alert, until the bank's list shows it.
   */
  async markStatus(title: string, status: string, listed: string, refuseFirst = false): Promise<string> {
    const row = `${title} ${listed}`;
    const part = partTitles(this.db, title)[0];
    await button(this.page, row).click();
    await this.page.getByRole('heading', { name: title }).first().waitFor();
    await this.ensure(
      `the content of ${title}`,
      () => isShown(button(this.page, part)),
      () => this.reopen(row, title),
    );
    const control = this.page.getByRole('radiogroup', { name: 'Question status' });
    const standIn = this.journey.standIn?.standIn;
    const faults = standIn?.knobs().faults ?? [];
    if (refuseFirst) {
      const route = `/wp-json/api/interviews/${BANK.slug}/${questionId(this.db, title)}/update`;
      standIn?.setKnobs({ faults: [{ route, kind: '5xx', rate: 1 }, ...faults] });
    }
    for (let attempt = 1; ; attempt++) {
      const alerts = this.traffic.alerts.length;
      await control.getByRole('radio', { name: status, exact: true }).click();
      await this.traffic.settled(`${title} marked ${status}`);
      if (refuseFirst && attempt === 1) {
        standIn?.setKnobs({ faults });
        assert.equal(this.traffic.alerts.length, alerts + 1, 'the alert of a refused change');
      }
      if (this.traffic.alerts.length === alerts) break;
      assert.ok(this.faulty && attempt < 8, `${title}: not marked ${status} after ${attempt} tries`);
      this.retries.push(`${title} marked ${status}`);
      // The control shows what holds after a refusal, so that the same pick can be sent again.
      const checked = control.getByRole('radio', { checked: true });
      assert.equal((await checked.innerText()).trim(), listed, 'the status shown after a refusal');
    }
    await this.screenshot(`question-${status.toLowerCase()}`);
    await button(this.page, 'Close').click();
    await button(this.page, `${title} ${status}`).waitFor();
    return part;
  }

  /** Answers the open practice session rightly until the level-up window shows; gives the answers. */
  async practiseToLevelUp(): Promise<number> {
    let answered = 0;
    for (let move = 0; ; move++) {
      assert.ok(move < 40, 'no level-up after 40 moves');
      await this.traffic.settled('the practice session');
      if (await isShown(this.page.getByText('CONGRATULATIONS'))) return answered;
      if (await isShown(this.page.getByText(SESSION_ERROR))) {
        assert.ok(this.faulty, 'the session failed on a sound service');
        this.retries.push('the practice session');
        await button(this.page, 'Retry').click();
      } else if (await isShown(this.page.getByText('EXPLANATION', { exact: true }))) {
        await button(this.page, 'Next question').click();
      } else if (await isShown(button(this.page, 'Submit answer'))) {
        await eventually(() => this.replies.pending() === 0, 'the question’s reply read', 10_000);
        const { role, texts } = rightAnswerOf(this.db, this.replies.lastQuestionId() ?? -1);
        for (const text of texts) await this.page.getByRole(role, { name: text, exact: true }).click();
        if (answered++ === 0) await this.screenshot('practice-question');
        await button(this.page, 'Submit answer').click();
      } else {
        throw new Error('the practice page shows none of its states');
      }
    }
  }

  /** Section headings and rows of the COVID-19 list, in order. */
  covidListShown(): Promise<string[]> {
    return this.page
      .getByRole('heading', { level: 1 })
      .or(this.page.getByRole('button'))
      .evaluateAll((nodes) =>
        nodes
          .map(
            (node) =>
              `${node.getAttribute('role') ?? ''}: ${(node as HTMLElement).innerText.replace(/\s+/g, ' ').trim()}`,
          )
          .filter((entry) => !/: (COVID-19|)$/.test(entry)),
      );
  }

  /** Every list as the pages show it, once they have drawn what the service holds. */
  async shownState(): Promise<DayState> {
    const front = async (kind: ArticleTab, banks: RegExp) => {
      const articles = articlesIn(this.db, kind, READING[kind].filter);
      const titles = articles.map((article) => article.title);
      await expectShown(async () => titlesOfRows(await articleRowNames(this.page), titles), titles, kind);
      // A picture that failed while the service was failing is asked for again a while later.
      const pictures = articles.filter((article) => article.hasPicture).length;
      await expectShown(() => articlePicturesShown(this.page), pictures, `${kind} pictures`, 70_000);
      return {
        banks: await buttonNames(this.page, banks),
        filter: await buttonNames(this.page, /^Filter articles/),
        articles: await articleRowNames(this.page),
      };
    };
    await tab(this.page, 'Interviews').click();
    const interviews = await front('interviews', BANK_CARDS.interviews);
    await button(this.page, bankCard(1)).click();
    await this.pull([`/wp-json/api/interviews/${BANK.slug}`]);
    const titles = categoryQuestionTitles(this.db, BANK.title, CATEGORY);
    const rows = async () =>
      (await buttonNames(this.page, /(Incomplete|Revisit|Complete)$/)).filter((row) =>
        titles.some((title) => row.startsWith(`${title} `)),
      );
    await expectShown(async () => titlesOfRows(await rows(), titles), titles, 'the questions');
    const questions = await rows();
    await button(this.page, 'Back').click();

    await tab(this.page, 'Exams').click();
    const exams = await front('exams', BANK_CARDS.exams);
    await button(this.page, examCard(1)).click();
    await this.pull([`/wp-json/api/exams/${EXAM_BANK.slug}`]);
    const topics = topicTitles(this.db, EXAM_BANK.title);
    const topicRows = () => buttonNames(this.page, /, \d of 5 stars$/);
    const topicsShown = async () => (await topicRows()).map((row) => row.replace(/, \d of 5 stars$/, ''));
    await expectShown(topicsShown, topics, 'the topic areas');
    const topicAreas = await topicRows();
    await button(this.page, 'Back').click();

    await tab(this.page, 'COVID-19').click();
    const covid = covidListOf(this.db);
    await expectShown(() => this.covidListShown(), covid, 'the COVID-19 list');
    return { interviews, questions, exams, topicAreas, covid };
  }
}

/*
 * Plays one scripted day of a new user twice in a real browser, once against a sound service and
 * once against a slow one with failing requests, and then compares what the two days ended with.
 * `newUsersDay` registers the steps of a day as tests that share a journey, a `DayUser` and a data
 * file, so each step builds on the ones before it. Lists read while online are kept in `seen` and
 * `firstPart` and serve as the expected values offline. The lists shown after the service returns
 * go into `finals`, which the logout step and the closing comparison read.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { screenshotDir, startJourney, type Journey } from './harness';
import { daySummary } from './support/dayAlerts';
import {
  articleRowNames,
  articleTitlesIn,
  button,
  buttonNames,
  covidListOf,
  expectShown,
  isShown,
  tab,
  titlesOfRows,
  watchSessionReplies,
  type SessionReplies,
} from './support/dayPages';
import {
  ACCOUNT,
  BANK,
  BANK_CARDS,
  COVID_ARTICLE,
  DEMO,
  EXAM_BANK,
  LISTS,
  LOGGED_OUT,
  MARKED,
  NEWS,
  READING,
  TOPIC,
  bankCard,
  escaped,
  examCard,
  topicRow,
  type DayConditions,
  type DayState,
} from './support/dayScript';
import { DayUser } from './support/dayUser';
import { damageSavedRecord } from './support/savedRecordDamage';
import { mixedFaults, publishWhileDown, scratchDataFile, seededRandom } from './support/scratchStandIn';
import { watchSiteTraffic, type SiteTraffic } from './support/siteTraffic';

// A new user's day in the browser, against a stand-in of its own: logged out, logging in, working on
// interview questions, practising to a level-up, reading, offline from the saved state, fresh again
// once the service is back, logging out, and a launch from a damaged saved record. The same day runs
// twice: on a sound service, and on a slow one that fails a fifth of its requests.
const finals = new Map<string, DayState>();
/**
 * Fixed as a tuple so that the loops get the literal types that index `READING`, `LISTS` and the
 * other tables of the script.
 */
const TABS = ['interviews', 'exams'] as const;

/**
 * Calling this only registers the tests. The hooks and steps run later, in the order in which they
 * are written.
 */
function newUsersDay(conditions: DayConditions) {
  // The flag relaxes or adds checks where failing requests change what a user meets, such as the
  // number of answers needed to level up.
  const faulty = conditions.faultRate > 0;
  describe(`a new user's day (${conditions.name})`, () => {
    let journey: Journey;
    let user: DayUser;
    const data = scratchDataFile();
    /** What the lists showed when first read, and the first part of each marked question. */
    const seen = { interviews: [] as string[], exams: [] as string[], covid: [] as string[] };
    const firstPart = new Map<string, string>();

    before(async () => {
      // Pictures of an earlier day would be taken for this one's.
      mkdirSync(screenshotDir, { recursive: true });
      // Only files with this day's prefix are deleted, which leaves the other day's pictures and
      // those of other tests in place.
      for (const name of readdirSync(screenshotDir)) {
        if (name.startsWith(`day-${conditions.name}-`)) rmSync(join(screenshotDir, name), { force: true });
      }
      let watched: [SiteTraffic, SessionReplies] | undefined;
      // Faults are drawn from a seeded generator, 13 unless `DAY_SEED` says otherwise, and the
      // latency has no jitter. A run can so be repeated with the same sequence of random numbers.
      journey = await startJourney({
        standIn: {
          data: data.file,
          latency: { fixedMs: conditions.latencyMs, jitterMs: 0 },
          faults: mixedFaults(conditions.faultRate, 3000),
          random: seededRandom(Number(process.env.DAY_SEED ?? 13)),
        },
        // The watchers are attached before the app is opened, because requests of the first load
        // would otherwise go unrecorded.
        beforeOpen: (opened) => {
          watched = [watchSiteTraffic(opened), watchSessionReplies(opened)];
        },
      });
      // `watched` is set inside a callback, so this both proves that the callback ran and narrows
      // the type for the spread below.
      assert.ok(watched);
      user = new DayUser(journey, ...watched, conditions.name, faulty);
      await tab(journey.page, 'Interviews').waitFor({ timeout: 60_000 });
    });

    after(async () => {
      // `user` is unset when the setup failed early, and then there is no traffic to sum up.
      if (user) console.log(`${conditions.name}: ${daySummary(user.traffic, user.retries)}`);
      await journey?.close();
      data.remove();
    });

    const page = () => journey.page;
    // Finds the full row name by the article's title. The space after the title keeps a longer
    // title with the same beginning from matching, and an empty string results when the list was
    // not read yet. It is a function because `seen` is filled only during the steps.
    const articleRow = (kind: 'interviews' | 'exams') =>
      seen[kind].find((row) => row.startsWith(`${READING[kind].article} `)) ?? '';
    // A sentence from the article's body, since the title alone could show before the text has
    // loaded.
    const articleText = (kind: 'interviews' | 'exams') =>
      page().getByText(`${READING[kind].article} is easier when`);
    const flowchart = () => page().getByRole('img', { name: `Flowchart: ${COVID_ARTICLE}` });

    it('starts logged out: both front pages say how to reach the banks, and list the articles', async () => {
      // The mark notes where the step began, including the position in the list of alerts, so that
      // the check at the end covers this step alone and not what happened earlier in the day.
      const from = user.mark();
      for (const kind of TABS) {
        await tab(page(), READING[kind].tab).click();
        await page().getByText(LOGGED_OUT[kind]).waitFor();
        // `ensure` takes a name, a check for what should be on the page, and the action a user
        // would take to get it. Here that is pulling the list, and just the first of the tab's
        // addresses is expected, as nobody is logged in.
        await user.ensure(
          `the ${kind} articles`,
          () => isShown(button(page(), new RegExp(`^${escaped(READING[kind].article)} `))),
          () => user.pull(LISTS[kind].slice(0, 1)),
        );
        await user.screenshot(`${kind}-logged-out`);
      }
      user.endOfStep(from, 'perFailure');
    });

    it('logs in from the interviews front page and shows the banks', async () => {
      const from = user.mark();
      const loginPage = page().getByRole('heading', { name: 'Login to your account' });
      await tab(page(), 'Interviews').click();
      await button(page(), 'Login').click();
      await loginPage.waitFor();
      await page().getByRole('textbox', { name: 'Email' }).fill(DEMO.email);
      await page().getByLabel('Password', { exact: true }).fill(DEMO.password);
      await user.screenshot('login');
      // On the faulty service this first press may fail, so its outcome is not asserted here but
      // left to the `ensure` that follows.
      await button(page(), 'Login').click();
      // A failed login keeps what was typed: pressing Login again is all a user does.
      await user.ensure(
        'the login',
        async () => !(await isShown(loginPage)),
        () => button(page(), 'Login').click(),
      );
      // Being logged in does not mean that the banks have arrived. They have a load of their own,
      // which can fail separately and is repeated by a pull.
      await user.ensure(
        'the interview banks',
        () => isShown(button(page(), bankCard(0))),
        () => user.pull(LISTS.interviews),
      );
      await user.screenshot('interviews-logged-in');
      user.endOfStep(from, 'perFailure');
    });

    it('marks one interview question Revisit and another Complete', async () => {
      const from = user.mark();
      await button(page(), bankCard(0)).click();
      await user.ensure(
        'the bank’s questions',
        () => isShown(button(page(), `${MARKED[0].title} Incomplete`)),
        () => user.pull([`/wp-json/api/interviews/${BANK.slug}`]),
      );
      await user.screenshot('interview-questions');
      // The first part of each question is remembered while the service is up, so that the offline
      // step can recognise the same text.
      for (const [at, { title, status }] of MARKED.entries()) {
        // On the faulty service the first change is refused once for certain.
        firstPart.set(title, await user.markStatus(title, status, 'Incomplete', faulty && at === 0));
      }
      await user.screenshot('interview-questions-marked');
      await button(page(), 'Back').click();
      // The count rises from 0 to 1 although two questions were marked, because Revisit does not
      // count as completed.
      await button(page(), bankCard(1)).waitFor();
      user.endOfStep(from, 'perFailure');
    });

    it('practises one topic area until the stars rise', async () => {
      const from = user.mark();
      await tab(page(), 'Exams').click();
      await user.ensure(
        'the exam banks',
        () => isShown(button(page(), examCard(0))),
        () => user.pull(LISTS.exams),
      );
      await user.screenshot('exams-logged-in');
      await button(page(), examCard(0)).click();
      await user.ensure(
        'the topic areas',
        () => isShown(button(page(), topicRow(0))),
        () => user.pull([`/wp-json/api/exams/${EXAM_BANK.slug}`]),
      );
      await user.screenshot('topic-areas');
      await button(page(), topicRow(0)).click();
      await page().getByRole('heading', { name: TOPIC }).first().waitFor();
      const answered = await user.practiseToLevelUp();
      // The number of answers is fixed only on the sound service. On the faulty one it is left
      // open, and reaching the level-up is what counts.
      if (!faulty) assert.equal(answered, 3, 'three right answers in a row raise the stars');
      await user.screenshot('level-up');
      await button(page(), 'Practice another Topic Area').click();
      await button(page(), topicRow(1)).waitFor();
      await user.screenshot('topic-areas-after');
      await button(page(), 'Back').click();
      // The star gained in the topic area must also show on the bank's card, which gives the
      // offline step a known card to look for.
      await button(page(), examCard(1)).waitFor();
      user.endOfStep(from, 'perFailure');
    });

    // Registers one reading test for each tab. These run after the practice step and leave their
    // filter switched on, which the offline step relies on.
    for (const kind of TABS) {
      const { filter, article } = READING[kind];
      it(`reads a blog article of the ${kind} tab with the filter ${filter}`, async () => {
        const from = user.mark();
        await tab(page(), READING[kind].tab).click();
        await button(page(), 'Filter articles').click();
        await page().getByRole('heading', { name: 'Filters' }).waitFor();
        await page().getByRole('checkbox', { name: filter }).click();
        await user.screenshot(`${kind}-filters`);
        await button(page(), 'Apply').click();
        await button(page(), 'Filter articles, 1 active').waitFor();
        const titles = articleTitlesIn(user.db, kind, filter);
        await expectShown(async () => titlesOfRows(await articleRowNames(page()), titles), titles, filter);
        // Complete row names are stored here, not just titles, and are expected unchanged when the
        // service is gone.
        seen[kind] = await articleRowNames(page());
        await user.screenshot(`${kind}-filtered`);
        await button(page(), articleRow(kind)).click();
        await page().getByRole('heading', { name: article }).first().waitFor();
        // A load that failed is repeated by leaving the article and opening it again from its row.
        await user.ensure(
          `the article ${article}`,
          () => isShown(articleText(kind)),
          () => user.reopen(articleRow(kind), article),
        );
        await user.screenshot(`${kind}-article`);
        await button(page(), 'Close').click();
        user.endOfStep(from, 'perFailure');
      });
    }

    it('reads a COVID-19 article, Basic and Advanced', async () => {
      const from = user.mark();
      await tab(page(), 'COVID-19').click();
      await user.ensure(
        'the COVID-19 list',
        () => isShown(button(page(), COVID_ARTICLE)),
        () => user.pull(LISTS.covid),
      );
      // Taken from the database as the expected list, and used again offline, when the page has to
      // show the same from its saved state.
      seen.covid = covidListOf(user.db);
      await expectShown(() => user.covidListShown(), seen.covid, 'the COVID-19 list');
      await user.screenshot('covid-list');
      await button(page(), COVID_ARTICLE).click();
      await page().getByRole('heading', { name: COVID_ARTICLE }).first().waitFor();
      await user.ensure(
        'the steps',
        () => isShown(page().getByText('1.', { exact: true })),
        () => user.reopen(COVID_ARTICLE, COVID_ARTICLE),
      );
      await user.screenshot('covid-basic');
      await page().getByRole('radio', { name: 'Advanced' }).click();
      await user.ensure(
        'the flowchart',
        () => isShown(flowchart()),
        async () => {
          // Only a list load fetches a flowchart again.
          await button(page(), 'Close').click();
          await user.pull(LISTS.covid);
          await button(page(), COVID_ARTICLE).click();
          await page().getByRole('radio', { name: 'Advanced' }).click();
        },
      );
      await button(page(), 'Download chart as image').waitFor();
      await user.screenshot('covid-advanced');
      await button(page(), 'Close').click();
      user.endOfStep(from, 'perFailure');
    });

    it('shows the account in the settings', async () => {
      const from = user.mark();
      await tab(page(), 'Settings').click();
      await page().getByText(ACCOUNT).waitFor();
      await button(page(), 'Logout').waitFor();
      await user.screenshot('settings-logged-in');
      user.endOfStep(from, 'silent');
    });

    it('shows everything loaded before at once, with no alert, once the service is gone', async () => {
      const from = user.mark();
      // The service goes first and the reload follows, so whatever appears from here on comes from
      // what the browser had saved.
      await journey.stopStandIn();
      await page().reload();
      // The page comes back from its address.
      await page().getByText(ACCOUNT).waitFor();
      await user.screenshot('offline-settings');
      await tab(page(), 'Interviews').click();
      // The filter chosen earlier survives the reload, and the list below is compared with the
      // rows recorded under that same filter.
      await button(page(), 'Filter articles, 1 active').waitFor();
      await expectShown(() => articleRowNames(page()), seen.interviews, 'the interview articles');
      await user.screenshot('offline-interviews');
      await button(page(), bankCard(1)).click();
      // The row's name proves that the status was saved, and the button named after the first part
      // proves the question's content was.
      for (const { title, status } of MARKED) {
        await button(page(), `${title} ${status}`).click();
        await button(page(), firstPart.get(title) ?? '').waitFor();
        await button(page(), 'Close').click();
      }
      await user.screenshot('offline-interview-questions');
      await button(page(), 'Back').click();
      // Both articles were opened while the service was up, so their text must be readable now
      // without any request succeeding.
      for (const kind of TABS) {
        await tab(page(), READING[kind].tab).click();
        await expectShown(() => articleRowNames(page()), seen[kind], `the ${kind} articles`);
        await button(page(), articleRow(kind)).click();
        await articleText(kind).waitFor();
        await button(page(), 'Close').click();
      }
      await button(page(), examCard(1)).click();
      await button(page(), topicRow(1)).waitFor();
      await button(page(), 'Back').click();
      await tab(page(), 'COVID-19').click();
      await expectShown(() => user.covidListShown(), seen.covid, 'the COVID-19 list');
      await button(page(), COVID_ARTICLE).click();
      await page().getByText('1.', { exact: true }).waitFor();
      // The flowchart is an image, so its appearance shows that pictures are kept for offline use
      // as well as text.
      await page().getByRole('radio', { name: 'Advanced' }).click();
      await flowchart().waitFor();
      await user.screenshot('offline-covid-advanced');
      await button(page(), 'Close').click();
      // Only the service's absence fails here, and silently.
      assert.deepEqual(user.traffic.alerts.slice(from.alerts), []);
      assert.deepEqual(journey.pageErrors, []);
    });

    it('shows the news once the service is back and the lists are pulled', async () => {
      const from = user.mark();
      // The news is written to the data file while no service is running, so the page can learn of
      // it only through the pulls below.
      publishWhileDown(data.file, NEWS);
      // Back on the same data and without faults, so that both days can end alike.
      await journey.startStandIn({ faults: [] });
      await tab(page(), 'Interviews').click();
      await user.pull(LISTS.interviews);
      // The title is escaped because it goes into a pattern, where its punctuation would otherwise
      // have a special meaning. The rest of the row after the category is left open.
      const news = new RegExp(`^${escaped(NEWS.article.title)} ${NEWS.article.category} • `);
      await button(page(), news).waitFor();
      await button(page(), bankCard(0, NEWS.renamedBank.to)).waitFor();
      await user.screenshot('interviews-fresh');
      await tab(page(), 'Exams').click();
      await user.pull(LISTS.exams);
      await tab(page(), 'COVID-19').click();
      await user.pull(LISTS.covid);
      await button(page(), NEWS.renamedCovidArticle.to).waitFor();
      await user.screenshot('covid-fresh');
      // Recorded after the pulls and before the logout, so it still includes what only a logged-in
      // user sees.
      finals.set(conditions.name, await user.shownState());
      user.endOfStep(from, 'silent');
    });

    it('logs out: the banks go, the articles and the COVID-19 guidance stay', async () => {
      const from = user.mark();
      // The lists to compare with come from the previous step. Without them the checks below would
      // have nothing to hold on to, so the test stops here with a clear message.
      const kept = finals.get(conditions.name);
      assert.ok(kept, 'the lists after the service came back');
      await tab(page(), 'Settings').click();
      await button(page(), 'Logout').click();
      await page().getByText('Not logged in').waitFor();
      await user.screenshot('settings-logged-out');
      for (const kind of TABS) {
        await tab(page(), READING[kind].tab).click();
        await page().getByText(LOGGED_OUT[kind]).waitFor();
        // The logged-out text was awaited just before, so an immediate look for bank cards is
        // enough.
        assert.deepEqual(await buttonNames(page(), BANK_CARDS[kind]), []);
        await expectShown(() => articleRowNames(page()), kept[kind].articles, `the ${kind} articles`);
        await user.screenshot(`${kind}-after-logout`);
      }
      await tab(page(), 'COVID-19').click();
      await expectShown(() => user.covidListShown(), kept.covid, 'the COVID-19 list');
      await button(page(), COVID_ARTICLE).click();
      await page().getByText('1.', { exact: true }).waitFor();
      await button(page(), 'Close').click();
      user.endOfStep(from, 'silent');
    });

    it(`starts clean, without a crash, from a saved record with ${conditions.damage}`, async () => {
      const from = user.mark();
      // Away from the app, so that no save of its own repairs the record.
      await page().goto(`${journey.origin}/favicon.ico`);
      // A count above zero shows that something was really damaged. With nothing saved, the clean
      // start below would pass without testing anything.
      assert.ok((await damageSavedRecord(page(), conditions.damage)) > 0, 'nothing saved to damage');
      await page().goto(journey.origin);
      await tab(page(), 'Interviews').waitFor();
      // The app opens on its first tab, although the COVID-19 tab was the last one used before the
      // damage.
      assert.equal(await tab(page(), 'Interviews').getAttribute('aria-selected'), 'true');
      await page().getByText(LOGGED_OUT.interviews).waitFor();
      // The filter was saved with the record: a clean start has none.
      await button(page(), 'Filter articles').waitFor();
      // The news article must come from the service again, since the saved copy is unusable.
      // Nobody is logged in, so a pull expects the article list alone.
      await user.ensure(
        'the articles of a clean start',
        () => isShown(button(page(), new RegExp(`^${escaped(NEWS.article.title)} `))),
        () => user.pull(LISTS.interviews.slice(0, 1)),
      );
      await user.screenshot('clean-start');
      user.endOfStep(from, 'silent');
    });
  });
}

// The two days differ in latency, fault rate and the kind of damage done to the saved record.
// Their names key `finals` and the screenshots, so they must stay distinct and match the names
// used in the comparison below.
newUsersDay({ name: 'clean', latencyMs: 0, faultRate: 0, damage: 'a flipped byte in every unit' });
newUsersDay({ name: 'faults', latencyMs: 800, faultRate: 0.2, damage: 'every unit in another’s place' });

describe('the two days', () => {
  it('end with the pages showing the same, faults or not', () => {
    // Checked first because two absent entries would both be `undefined` and compare as equal,
    // letting the test pass although neither day got that far.
    assert.ok(finals.has('clean') && finals.has('faults'), 'both days reached the end');
    assert.deepEqual(finals.get('faults'), finals.get('clean'));
  });
});

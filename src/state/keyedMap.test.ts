// Bank slugs, ids and topic areas come from the service and from addresses: every slice must take any
// text as a plain key, the names of Object.prototype's members included.
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  InterviewQuestionStatus,
  type ArticleContent,
  type CovidArticleContent,
  type ExamQuestionCategory,
  type InterviewQuestionCategory,
  type InterviewQuestionContent,
} from '../api/records';
import { actions, selectors, type RootState } from '.';
import { emptyMap, entryOf, keyedMapOf, setEntry } from './keyedMap';
import { memoryUnitStore } from './memoryStorage';
import { ok, failed } from './testing/sliceHarness';
import { makeTestStore } from './testing/testStore';

/**
 * Five of these names are inherited by ordinary objects, so a careless lookup finds a value where
 * nothing was stored; "prototype" is not inherited. Assigning to "__proto__" on such an object
 * sets its prototype and adds no entry.
 */
const AWKWARD_KEYS = ['__proto__', 'constructor', 'prototype', 'hasOwnProperty', 'toString', 'valueOf'];
const DATE = 1_700_000_000_000;

// Question and article ids are numbers by type; their maps are keyed by text all the same (a saved
// record's keys are texts), and must hold any text. The records themselves keep numeric ids.
const asId = (key: string) => key as unknown as number;
/**
 * Ids carried by the records themselves, kept different from the key under test so that a lookup
 * by key and one by record id can be told apart.
 */
const QUESTION = 7;
const ARTICLE = 40;
const GUIDANCE = 50;

const iq = actions.interviewQuestions;
const eq = actions.examQuestions;
const covid = actions.covid;

const interviewBank = (id: string) => ({ id, title: `Bank ${id}`, image: '', complete: 0, total: 2 });
const examBank = (id: string) => ({ id, title: `Exams ${id}`, image: '', complete: 0, total: 10 });
/**
 * Two questions in one category, so that the question after the given id is the one titled
 * "Second".
 */
const interviewCategories = (bank: string, id: number): InterviewQuestionCategory[] => [
  {
    id: `Category of ${bank}`,
    title: `Category of ${bank}`,
    data: [
      { id, title: 'First', status: 'Incomplete', category: `Category of ${bank}` },
      { id: 99, title: 'Second', status: 'Incomplete', category: `Category of ${bank}` },
    ],
  },
];
const questionContent = (id: number): InterviewQuestionContent => ({
  id,
  title: 'First',
  mainQuestion: 'Why?',
  status: 'Incomplete',
  parts: [],
});
/**
 * The first area uses the key under test as its own id, which puts the awkward text in a record as
 * well as in a map. The second is a neighbour that must keep its 2 stars.
 */
const topicAreas = (key: string): ExamQuestionCategory[] => [
  { id: key, title: `Topic ${key}`, stars: 1 },
  { id: 'other', title: 'Other', stars: 2 },
];
const articleContent = (id: number): ArticleContent => ({
  id,
  title: `Article ${id}`,
  date: DATE,
  categories: [],
  content: 'Text',
});
const covidContent = (id: number): CovidArticleContent => ({
  id,
  title: `Guidance ${id}`,
  lastUpdated: DATE,
  basic: { steps: [] },
  advanced: { flowchart: 'https://corlune.example/f.png', flowchartDownload: '', panels: [] },
});

/**
 * One scenario, run for every awkward key. The actions from write are dispatched in order, read
 * applies selectors to the resulting state, and expected builds the answer from the same key.
 */
interface Row {
  name: string;
  write: (key: string) => UnknownAction[];
  read: (state: RootState, key: string) => unknown;
  expected: (key: string) => unknown;
  /** Expects nothing stored under the key before (a failure keeps what was there). */
  onEmptyOnly?: true;
}

/**
 * The two article slices share their action and selector names, so one template yields the rows
 * for both. The const assertion keeps the slice names as literal types, which lets them index the
 * actions and selectors.
 */
const articleRows = (['interviewArticles', 'examArticles'] as const).flatMap((slice): Row[] => [
  {
    name: `${slice}: a content load under way`,
    write: (key) => [actions[slice].loadContentPending({ id: asId(key) })],
    read: (state, key) => selectors[slice].isContentLoading(state)(asId(key)),
    expected: () => true,
  },
  {
    name: `${slice}: a content load`,
    write: (key) => [
      actions[slice].loadContentPending({ id: asId(key) }),
      actions[slice].loadContentFulfilled({ id: asId(key), response: ok(articleContent(ARTICLE)) }),
    ],
    // The article must be found under the key it was requested with and also through its own id,
    // 40.
    read: (state, key) => [
      entryOf(selectors[slice].content(state), key),
      selectors[slice].contentById(state)(ARTICLE),
      selectors[slice].isContentLoading(state)(asId(key)),
    ],
    expected: () => [articleContent(ARTICLE), articleContent(ARTICLE), false],
  },
]);

// Every action that writes a map, and what the selectors then give for the key written.
const ROWS: Row[] = [
  {
    name: 'interview bank: a category load under way',
    // The load is left unanswered, so the flag must still read true.
    write: (key) => [iq.loadCategoriesPending({ subscriptionId: key })],
    read: (state, key) => selectors.interviewQuestions.isCategoriesLoading(state)(key),
    expected: () => true,
  },
  {
    name: 'interview bank: a category load',
    write: (key) => [
      iq.loadCategoriesPending({ subscriptionId: key }),
      iq.loadCatgoriesFulfilled({
        subscriptionId: key,
        date: DATE,
        response: ok(interviewCategories(key, 7)),
      }),
    ],
    // The data, its time, the flag and the next-question lookup depend on three different maps, so
    // one load checks them all under the same key.
    read: (state, key) => [
      selectors.interviewQuestions.categoriesById(state)(key),
      selectors.interviewQuestions.categoriesLastUpdated(state)(key),
      selectors.interviewQuestions.isCategoriesLoading(state)(key),
      selectors.interviewQuestions.nextQuestion(state)(key, 7)?.title,
    ],
    // Question 7 comes first in the category, so the one after it is "Second".
    expected: (key) => [interviewCategories(key, 7), DATE, false, 'Second'],
  },
  {
    name: 'interview bank: a failed category load',
    write: (key) => [
      iq.loadCategoriesPending({ subscriptionId: key }),
      iq.loadCatgoriesFulfilled({ subscriptionId: key, date: DATE, response: failed() }),
    ],
    read: (state, key) => [
      selectors.interviewQuestions.categoriesById(state)(key),
      selectors.interviewQuestions.isCategoriesLoading(state)(key),
    ],
    // An ordinary object would answer "constructor" with an inherited function here; undefined
    // shows that the lookup sees stored entries alone.
    expected: () => [undefined, false],
    onEmptyOnly: true,
  },
  {
    name: 'interview question: a content load under way',
    // The key serves as both bank id and question id; the flag is kept by question.
    write: (key) => [iq.loadContentPending({ subscriptionId: key, questionId: asId(key) })],
    read: (state, key) => selectors.interviewQuestions.isContentLoading(state)(asId(key)),
    expected: () => true,
  },
  {
    name: 'interview question: a content load',
    write: (key) => [
      iq.loadContentPending({ subscriptionId: key, questionId: asId(key) }),
      iq.loadContentFulfilled({
        subscriptionId: key,
        questionId: asId(key),
        date: DATE,
        response: ok(questionContent(QUESTION)),
      }),
    ],
    // The record says id 7 but is read under the key: content is stored under the question id of
    // the action, not the id inside the response.
    read: (state, key) => [
      selectors.interviewQuestions.contentById(state)(asId(key)),
      selectors.interviewQuestions.contentLastUpdated(state)(asId(key)),
      selectors.interviewQuestions.isContentLoading(state)(asId(key)),
    ],
    expected: () => [questionContent(QUESTION), DATE, false],
  },
  {
    name: 'interview question: a status change under way',
    write: (key) => [
      iq.updateStatusPending({
        subscriptionId: key,
        questionId: asId(key),
        status: InterviewQuestionStatus.Complete,
      }),
    ],
    read: (state, key) => selectors.interviewQuestions.isStatusUpdating(state)(asId(key)),
    expected: () => true,
  },
  {
    name: 'interview question: a refused status change',
    write: (key) => {
      // Pending and rejected take the same payload, so one object serves both.
      const change = { subscriptionId: key, questionId: asId(key), status: InterviewQuestionStatus.Complete };
      return [iq.updateStatusPending(change), iq.updateStatusRejected(change)];
    },
    read: (state, key) => selectors.interviewQuestions.isStatusUpdating(state)(asId(key)),
    expected: () => false,
  },
  {
    name: 'interview question: a status change, in its content, its bank and the bank’s count',
    write: (key) => {
      // The awkward key is the bank here. The question id stays 7 because entries are matched by
      // their numeric id.
      const change = { subscriptionId: key, questionId: 7, status: InterviewQuestionStatus.Complete };
      // The bank, its categories and the content are loaded before the change, since a confirmed
      // status updates what is already stored and creates none of it.
      return [
        iq.loadSubscriptionsFulfilled({ date: DATE, response: ok([interviewBank(key)]) }),
        iq.loadCatgoriesFulfilled({
          subscriptionId: key,
          date: DATE,
          response: ok(interviewCategories(key, 7)),
        }),
        iq.loadContentFulfilled({
          subscriptionId: key,
          questionId: 7,
          date: DATE,
          response: ok(questionContent(7)),
        }),
        iq.updateStatusPending(change),
        iq.updateStatusFulfilled(change),
      ];
    },
    read: (state, key) => [
      selectors.interviewQuestions.contentById(state)(7)?.status,
      selectors.interviewQuestions
        .categoriesById(state)(key)?.[0]
        .data.map((entry) => entry.status),
      selectors.interviewQuestions.subscriptions(state).find((bank) => bank.id === key)?.complete,
      selectors.interviewQuestions.isStatusUpdating(state)(7),
    ],
    // The stored content said Incomplete, so the bank's count goes from 0 to 1. Question 99 in the
    // same category keeps its status.
    expected: () => ['Complete', ['Complete', 'Incomplete'], 1, false],
  },
  {
    name: 'exam bank: a topic-area load under way',
    write: (key) => [eq.loadCategoriesPending({ subscriptionId: key })],
    read: (state, key) => selectors.examQuestions.isCategoriesLoading(state)(key),
    expected: () => true,
  },
  {
    name: 'exam bank: a topic-area load',
    write: (key) => [
      eq.loadCategoriesPending({ subscriptionId: key }),
      eq.loadCatgoriesFulfilled({ subscriptionId: key, date: DATE, response: ok(topicAreas(key)) }),
    ],
    read: (state, key) => [
      selectors.examQuestions.categoriesById(state)(key),
      selectors.examQuestions.categoriesLastUpdated(state)(key),
      selectors.examQuestions.isCategoriesLoading(state)(key),
    ],
    expected: (key) => [topicAreas(key), DATE, false],
  },
  {
    name: 'exam bank: a topic area’s new star level, and the bank’s total',
    // The key is both bank id and area id, so the update has to find its way by the awkward text
    // twice. The bank and its areas are loaded first to give it something to change.
    write: (key) => [
      eq.loadSubscriptionsFulfilled({ date: DATE, response: ok([examBank(key)]) }),
      eq.loadCatgoriesFulfilled({ subscriptionId: key, date: DATE, response: ok(topicAreas(key)) }),
      eq.updateStars({ subscriptionId: key, categoryId: key, stars: 4 }),
    ],
    read: (state, key) => [
      selectors.examQuestions
        .categoriesById(state)(key)
        ?.map((area) => area.stars),
      selectors.examQuestions.subscriptions(state).find((bank) => bank.id === key)?.complete,
    ],
    // The first area goes from 1 star to 4 and the other keeps 2, so the bank's figure is 4 + 2 =
    // 6.
    expected: () => [[4, 2], 6],
  },
  ...articleRows,
  {
    name: 'COVID-19 article: a content load under way',
    write: (key) => [covid.loadContentPending({ id: asId(key) })],
    read: (state, key) => selectors.covid.isContentLoading(state)(asId(key)),
    expected: () => true,
  },
  {
    name: 'COVID-19 article: a content load',
    write: (key) => [
      covid.loadContentPending({ id: asId(key) }),
      covid.loadContentFulfilled({ id: asId(key), response: ok(covidContent(GUIDANCE)) }),
    ],
    // The guidance is looked up by its own id, 50, while the loading flag is looked up by the key
    // of the request.
    read: (state, key) => [
      selectors.covid.contentById(state)(GUIDANCE),
      selectors.covid.isContentLoading(state)(asId(key)),
    ],
    expected: () => [covidContent(GUIDANCE), false],
  },
  {
    name: 'COVID-19 flowchart: a download under way',
    write: (key) => [covid.downloadFlowchartPending({ id: asId(key), url: 'https://x.example/f.png' })],
    read: (state, key) => selectors.covid.isContentFlowchartLoading(state)(asId(key)),
    expected: () => true,
  },
  {
    name: 'COVID-19 flowchart: a failed download',
    write: (key) => {
      const download = { id: asId(key), url: 'https://x.example/f.png' };
      return [covid.downloadFlowchartPending(download), covid.downloadFlowchartRejected(download)];
    },
    read: (state, key) => [
      selectors.covid.isContentFlowchartLoading(state)(asId(key)),
      selectors.covid.contentFlowchartById(state)(asId(key)),
    ],
    // The flag is cleared and no file name is stored, so the lookup must give undefined and not an
    // inherited member.
    expected: () => [false, undefined],
    onEmptyOnly: true,
  },
  {
    name: 'COVID-19 flowchart: a download',
    write: (key) => {
      const download = { id: asId(key), url: 'https://x.example/f.png' };
      return [
        covid.downloadFlowchartPending(download),
        covid.downloadFlowchartFulfilled({ ...download, localFilename: `flowchart-${key}.png` }),
      ];
    },
    // The last read indexes the map directly, without a lookup helper. For "__proto__" it gives
    // the file name only if the map holds an own member of that name.
    read: (state, key) => [
      selectors.covid.contentFlowchartById(state)(asId(key)),
      selectors.covid.isContentFlowchartLoading(state)(asId(key)),
      selectors.covid.contentFlowcharts(state)[key],
    ],
    expected: (key) => [`flowchart-${key}.png`, false, `flowchart-${key}.png`],
  },
];

/** What every by-key selector gives for `key`: absent or false when nothing was stored under it. */
function everyLookup(state: RootState, key: string) {
  // The same text under a number type, for the selectors that take question or article ids.
  const id = asId(key);
  const iqs = selectors.interviewQuestions;
  const eqs = selectors.examQuestions;
  return [
    iqs.categoriesById(state)(key),
    iqs.isCategoriesLoading(state)(key),
    iqs.categoriesLastUpdated(state)(key),
    iqs.nextQuestion(state)(key, id),
    iqs.contentById(state)(id),
    iqs.isContentLoading(state)(id),
    iqs.contentLastUpdated(state)(id),
    iqs.isStatusUpdating(state)(id),
    eqs.categoriesById(state)(key),
    eqs.isCategoriesLoading(state)(key),
    eqs.categoriesLastUpdated(state)(key),
    selectors.interviewArticles.contentById(state)(id),
    selectors.interviewArticles.isContentLoading(state)(id),
    selectors.examArticles.contentById(state)(id),
    selectors.examArticles.isContentLoading(state)(id),
    selectors.covid.contentById(state)(id),
    selectors.covid.isContentLoading(state)(id),
    selectors.covid.isContentFlowchartLoading(state)(id),
    selectors.covid.contentFlowchartById(state)(id),
  ];
}

/**
 * Matches the lookups above position by position: eight for interview questions, then three for
 * exam questions, four for the two article slices and four for COVID-19. A lookup added there
 * needs its value at the same position here.
 */
const NOTHING_STORED = [
  ...[undefined, false, undefined, undefined, undefined, false, undefined, false],
  ...[undefined, false, undefined, undefined, false, undefined, false, undefined, false, false, undefined],
];

describe('a map keyed by outside data', () => {
  // Run before anything is written, so a value found here could come only from inheritance.
  test.each(AWKWARD_KEYS)('reads nothing stored under "%s" of a fresh store', async (key) => {
    const { store } = await makeTestStore();
    expect(everyLookup(store.getState(), key)).toEqual(NOTHING_STORED);
  });

  describe.each(AWKWARD_KEYS)('under the key "%s"', (key) => {
    test.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
      // A new store for each pair of key and row, so that rows expecting an empty map find one and
      // no result depends on an earlier row.
      const { store } = await makeTestStore();
      for (const action of row.write(key)) store.dispatch(action);
      const state = store.getState();
      expect(row.read(state, key)).toEqual(row.expected(key));
      // The key is a plain member of the saved form, and nothing leaked into the other keys.
      expect(JSON.stringify(state)).toContain(`"${key}":`);
      for (const other of AWKWARD_KEYS.filter((one) => one !== key)) {
        // Writing under one awkward name must not make another one appear, in any slice.
        expect(everyLookup(state, other)).toEqual(NOTHING_STORED);
      }
      // A write that reached the shared prototype through "__proto__" would leave an enumerable
      // member here and show up in every ordinary object.
      expect(Object.keys(Object.prototype)).toEqual([]);
    });
  });

  test('comes back from the saved record under every key, and takes new entries after the restore', async () => {
    // Both stores below are given this one record: the first fills it and the second is restored
    // from it.
    const record = memoryUnitStore();
    const first = await makeTestStore({ record });
    // All rows run on one store, so those for the same key build on each other. A failed category
    // load, for instance, now follows a successful one and must leave its data in place.
    for (const key of AWKWARD_KEYS)
      for (const row of ROWS) for (const action of row.write(key)) first.store.dispatch(action);
    const saved = first.store.getState();
    // Awaited so that the first store is finished before another is made on the same record. The
    // state to compare with was taken just above.
    await first.teardown();

    const next = await makeTestStore({ record });
    const restored = next.store.getState();
    // In-progress flags are cleared by the restore; what was loaded is all there.
    for (const key of AWKWARD_KEYS) {
      expect(selectors.interviewQuestions.categoriesById(restored)(key)).toEqual(
        selectors.interviewQuestions.categoriesById(saved)(key),
      );
      // Still the Incomplete fixture: the status changes sent for this question id were left
      // pending or refused, and the confirmed one was for question 7.
      expect(selectors.interviewQuestions.contentById(restored)(asId(key))).toEqual(
        questionContent(QUESTION),
      );
      expect(selectors.examQuestions.categoriesById(restored)(key)).toEqual(
        selectors.examQuestions.categoriesById(saved)(key),
      );
      expect(entryOf(selectors.interviewArticles.content(restored), key)).toEqual(articleContent(ARTICLE));
      expect(selectors.covid.contentFlowchartById(restored)(asId(key))).toBe(`flowchart-${key}.png`);
    }
    // Each bank list replaces the one before, so after the loop the list holds just the last key's
    // bank. Comparing with the saved state covers that bank and its count.
    expect(restored.interviewQuestions.subscriptions).toEqual(saved.interviewQuestions.subscriptions);

    // A restored map is whatever the record gave; writes under the same keys still land.
    for (const key of AWKWARD_KEYS) {
      // Rows that need an empty key are left out: every key already has data, and a failure would
      // keep it instead of giving undefined.
      for (const row of ROWS.filter((one) => !one.onEmptyOnly)) {
        for (const action of row.write(key)) next.store.dispatch(action);
        // Read after each row, before the next one writes under the same key.
        expect(row.read(next.store.getState(), key)).toEqual(row.expected(key));
      }
    }
  });
  test('restored without those keys, takes them as new entries', async () => {
    const record = memoryUnitStore();
    const first = await makeTestStore({ record });
    // Fills the record under an ordinary key, so the restored maps have entries but none of the
    // awkward names.
    for (const row of ROWS) for (const action of row.write('medicine')) first.store.dispatch(action);
    await first.teardown();

    const { store } = await makeTestStore({ record });
    // Proves that the restore brought data back; otherwise the loop below would be testing a fresh
    // store.
    expect(selectors.interviewQuestions.categoriesById(store.getState())('medicine')).toBeDefined();
    // Rows that need an empty key go first, because the successful loads after them fill the same
    // maps. In the given order the failed category load would find the categories stored by the
    // row before it.
    const rows = [...ROWS.filter((row) => row.onEmptyOnly), ...ROWS.filter((row) => !row.onEmptyOnly)];
    for (const key of AWKWARD_KEYS) {
      for (const row of rows) {
        for (const action of row.write(key)) store.dispatch(action);
        // The row name is part of the comparison so that a failure inside the loops tells which
        // row it came from.
        expect([row.name, row.read(store.getState(), key)]).toEqual([row.name, row.expected(key)]);
      }
    }
  });
});

describe('setEntry', () => {
  test('takes a map parsed from JSON, whose "__proto__" is an own member, and keeps its entries', () => {
    // JSON.parse makes "__proto__" an own member, whereas the same key written in an object
    // literal would set the prototype.
    const parsed = JSON.parse('{"__proto__": [1], "constructor": [2]}') as Record<string, number[]>;
    const state = { map: parsed };
    // One write replaces an existing entry and the next adds a new one, which covers both paths on
    // a map that came from JSON.
    setEntry(state, 'map', '__proto__', [3]);
    setEntry(state, 'map', 'prototype', [4]);
    // The parsed object inherits from Object.prototype; the map found in the state after a write
    // must inherit from nothing.
    expect(Object.getPrototypeOf(state.map)).toBeNull();
    expect(entryOf(state.map, '__proto__')).toEqual([3]);
    // The entry that was not written must be the very same array, not an equal copy.
    expect(state.map.constructor).toBe(parsed.constructor);
    // The expected value is parsed from text too, since a literal could not hold "__proto__" as a
    // member in this form. The round trip shows that all three names survive saving.
    expect(JSON.parse(JSON.stringify(state.map))).toEqual(
      JSON.parse('{"__proto__": [3], "constructor": [2], "prototype": [4]}'),
    );
  });

  test('a copied map keeps the identity of every entry', () => {
    const entry = { id: 1 };
    // The copy is shallow: the new map holds the same entry objects, so comparisons by reference
    // still hold after copying.
    expect(keyedMapOf({ a: entry }).a).toBe(entry);
    expect(Object.keys(emptyMap())).toEqual([]);
  });
});

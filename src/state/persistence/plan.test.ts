// The planner alone: states in, units out. No storage, no timers, no keys.
import type { UnknownAction } from '@reduxjs/toolkit';

import { InterviewQuestionStatus } from '../../api/records';
import { examArticles } from '../articles';
import { loadContentFulfilled as covidContentArrived } from '../covid/slice';
import {
  loadCatgoriesFulfilled,
  loadContentFulfilled,
  updateStatusFulfilled,
  updateStatusPending,
} from '../interviewQuestions/slice';
import { restoreState, rootReducer, SLICE_KEYS, type RootState } from '../rootReducer';
import { loginPending, logout, updateAuthToken } from '../userActions';
import { currentVersion } from './migrations';
import { plan, type Plan } from './plan';
import { emptyRecord, type SavedRecord } from './savedRecord';
import { sampleState } from './testing/sampleState';

/**
 * Buckets this small cut the sample's fields into many, so a test can tell one bucket rewritten
 * from a whole field rewritten.
 */
const options = { bucketBytes: 1024 };
/**
 * The same object is saved by savedAs and is the starting point of the actions, so what differs
 * between the two plans comes from the actions alone.
 */
const state = sampleState({ questions: 120, articles: 20 });

/** The state saved by one write, and the record as it then stands. */
function savedAs(saved: RootState = state): { planned: Plan; record: SavedRecord } {
  // Planned against an empty record, so everything counts as new. Nothing is stored: planned.next
  // is the record as it would stand once these units were written, and the tests pass it on as the
  // saved one.
  const planned = plan(saved, emptyRecord(), options);
  return { planned, record: planned.next };
}

/**
 * Sorted, so the checks don't depend on the order in which the planner lists its units.
 */
const names = (planned: Plan) => planned.upserts.map((unit) => unit.name).sort();

/** Unit names with their bucket numbers as "#". */
const kinds = (units: string[]) => [...new Set(units.map((name) => name.replace(/\.\d+$/, '.#')))].sort();

const content = state.interviewQuestions.content[104];
const change = { subscriptionId: 'medicine', questionId: 104, status: InterviewQuestionStatus.Complete };

interface Case {
  name: string;
  actions: UnknownAction[];
  /** The kinds of units written (buckets as ".#") and how many buckets of each changed at most. */
  written: string[];
  /**
   * Full unit names, bucket numbers included, unlike the kinds above. A case that leaves this out
   * expects no deletes.
   */
  deleted?: string[];
}

/**
 * Each case starts from the saved sample state, not from the case before it. The written kinds
 * have to be in sorted order, since they are compared with a sorted list, and they have to be
 * complete: an extra unit fails the case as a missing one does.
 */
const CASES: Case[] = [
  { name: 'nothing happened', actions: [{ type: 'nothing/happened' }], written: [] },
  {
    name: 'only in-progress flags changed',
    actions: [loginPending(), updateStatusPending(change)],
    written: [],
  },
  {
    name: 'a token refreshed',
    actions: [updateAuthToken({ ...state.user.details!.authToken, accessToken: 'new' })],
    written: ['user'],
  },
  {
    name: 'a filter chosen',
    actions: [examArticles.actions.updateArticleCategoryFilters([1])],
    written: ['examArticles'],
  },
  {
    name: 'one question content loaded again',
    actions: [
      loadContentFulfilled({
        subscriptionId: 'medicine',
        questionId: 104,
        date: 9,
        response: { success: true, data: { ...content, title: 'New' } },
      }),
    ],
    written: [
      'interviewQuestions',
      'interviewQuestions.content.#',
      'interviewQuestions.contentLastUpdated.#',
    ],
  },
  {
    name: 'a status change: its status (saved apart from the content), its run of the bank list, the bank count',
    actions: [updateStatusPending(change), updateStatusFulfilled(change)],
    written: ['interviewQuestions', 'interviewQuestions.categories.#', 'interviewQuestions.content:status.#'],
  },
  {
    name: 'one bank list loaded again',
    actions: [
      loadCatgoriesFulfilled({
        subscriptionId: 'nursing',
        date: 7,
        response: {
          success: true,
          data: state.interviewQuestions.categories.nursing.map((c) => ({
            ...c,
            data: c.data.map((e) => ({ ...e })),
          })),
        },
      }),
    ],
    written: [
      'interviewQuestions',
      'interviewQuestions.categories.#',
      'interviewQuestions.categoriesLastUpdated.#',
    ],
  },
  {
    name: 'a COVID content arriving moves to the front: its bucket and the order',
    actions: [
      covidContentArrived({
        id: 7,
        response: { success: true, data: { ...state.covid.content[6], title: 'x' } },
      }),
    ],
    written: ['covid', 'covid.content.#'],
  },
];

describe('a change writes the units it touched, and only those', () => {
  test.each(CASES)('$name', ({ actions, written, deleted = [] }) => {
    const { record } = savedAs();
    const next = actions.reduce((current, action) => rootReducer(current, action), state);
    const planned = plan(next, record, options);
    expect(kinds(names(planned))).toEqual(written);
    expect(planned.deletes).toEqual(deleted);
    // The first write is generation 1, so this one is 2, even in the cases that have nothing to
    // write.
    expect(planned.generation).toBe(2);
    // One bucket per field at most: the change is bounded by the change, not by the slice.
    for (const kind of written.filter((name) => name.endsWith('#'))) {
      // For example, interviewQuestions.content.3 counts towards interviewQuestions.content.# but
      // not towards interviewQuestions.content:status.#, which is a field of its own.
      expect(names(planned).filter((name) => kinds([name])[0] === kind)).toHaveLength(1);
    }
    // The same state planned again over the new record has nothing left to write, so next must
    // take in everything this plan wrote, or the same units would go out at each save.
    expect(plan(next, planned.next, options).upserts).toEqual([]);
  });

  test('a status change in a bank of 10,000 questions writes a small part of the slice', () => {
    const big = sampleState({ questions: 10_000, articles: 1 });
    const planned = plan(big, emptyRecord());
    const full = planned.upserts.reduce((sum, unit) => sum + unit.text.length, 0);
    const bigChange = { ...change, questionId: 5000 + 100, subscriptionId: 'medicine' };
    const next = rootReducer(big, updateStatusFulfilled(bigChange));
    const written = plan(next, planned.next).upserts.reduce((sum, unit) => sum + unit.text.length, 0);
    // The lower bound keeps the sample big enough for the next check to mean something: 64 * 1024
    // is 65,536 characters, less than a sixtieth of 4,000,000.
    expect(full).toBeGreaterThan(4_000_000);
    expect(written).toBeLessThan(64 * 1024);
  });
});

describe('what a write holds', () => {
  test('the first write: every body at the first phase, every bucket after, all of one generation', () => {
    const { planned } = savedAs();
    expect(planned.generation).toBe(1);
    expect(planned.deletes).toEqual([]);
    expect(
      planned.upserts
        .filter((unit) => unit.phase === 0)
        .map((unit) => unit.name)
        .sort(),
    ).toEqual([...SLICE_KEYS].sort());
    // A body is named by its slice key alone, while a bucket's name goes on with a dot, the field
    // and a number, so the dot tells the two apart.
    expect(planned.upserts.filter((unit) => unit.phase === 1).every((unit) => unit.name.includes('.'))).toBe(
      true,
    );
    const body = JSON.parse(planned.upserts.find((unit) => unit.name === 'interviewQuestions')!.text);
    expect(body.version).toBe(currentVersion);
    expect(body.split.content.buckets.length).toBeGreaterThan(2);
    // The body keeps one generation per bucket, and after a first write each of them is 1.
    expect(body.split.content.buckets.every((generation: number) => generation === 1)).toBe(true);
    // In-progress flags are saved as nothing running.
    expect(body.fields.statusUpdating).toEqual({});
  });

  test('logout: the account slices are written anew and their buckets removed', () => {
    const { record } = savedAs();
    const planned = plan(rootReducer(state, logout()), record, options);
    // No bucket is among the upserts: a field emptied by the logout has its old buckets deleted,
    // not written again as empty ones. Slices outside this list, such as covid, are not touched.
    expect(names(planned)).toEqual(['examQuestions', 'interviewQuestions', 'pastAnswers', 'user']);
    expect(kinds(planned.deletes)).toEqual([
      'examQuestions.categories.#',
      'examQuestions.categoriesLastUpdated.#',
      'interviewQuestions.categories.#',
      'interviewQuestions.categoriesLastUpdated.#',
      'interviewQuestions.content.#',
      'interviewQuestions.content:status.#',
      'interviewQuestions.contentLastUpdated.#',
      'pastAnswers.answers.#',
    ]);
  });

  test('a field grown far past its buckets is cut anew, and one shrunk far below is too', () => {
    const small = sampleState({ questions: 8, articles: 1 });
    const grown = sampleState({ questions: 400, articles: 1 });
    const first = plan(small, emptyRecord(), options);
    // The dot at the end of the prefix keeps out the content:status and contentLastUpdated
    // buckets, which are cut separately.
    const buckets = (planned: Plan) =>
      planned.upserts.filter((unit) => unit.name.startsWith('interviewQuestions.content.'));
    const growing = plan(restoreState(grown).payload, first.next, options);
    expect(buckets(growing).length).toBeGreaterThan(4 * buckets(first).length);
    const shrinking = plan(restoreState(small).payload, growing.next, options);
    expect(buckets(shrinking).length).toBe(buckets(first).length);
    // The smaller cut uses the low bucket names again and writes over them, so only the surplus is
    // deleted: going from 40 buckets to 2 would delete 38.
    expect(shrinking.deletes.filter((name) => name.startsWith('interviewQuestions.content.')).length).toBe(
      buckets(growing).length - buckets(first).length,
    );
  });

  test('a slice another tab wrote is left alone until it changes here, then replaced whole', () => {
    const { record } = savedAs();
    const theirs: SavedRecord = {
      ...record,
      slices: {
        ...record.slices,
        covid: { kind: 'foreign', slice: state.covid, units: ['covid', 'covid.content.9'] },
      },
    };
    // The foreign slice holds the very object that is in the state, so nothing has changed here
    // and the other tab's units stay as they are.
    expect(plan(state, theirs, options).upserts).toEqual([]);
    const changed = { ...state, covid: { ...state.covid, lastUpdated: 1 } };
    const planned = plan(changed, theirs, options);
    // Only lastUpdated changed, yet the body and the buckets of both split fields are written,
    // because what the other tab's units hold can't be compared piece by piece.
    expect(kinds(names(planned))).toEqual(['covid', 'covid.content.#', 'covid.contentFlowcharts.#']);
    // The other tab's bucket 9 must not outlive the replacement. If the new cut has a bucket 9
    // too, writing it is enough, and deleting it as well would lose the new one.
    expect(planned.deletes).toEqual(names(planned).includes('covid.content.9') ? [] : ['covid.content.9']);
  });

  test('a slice with no units is written whole, whatever its object', () => {
    const { record } = savedAs();
    const missing: SavedRecord = {
      ...record,
      slices: { ...record.slices, user: { kind: 'missing', slice: state.user } },
    };
    // The record holds the same user object as the state, which would pass for unchanged in a
    // known slice. Being missing is what gets it written.
    expect(names(plan(state, missing, options))).toEqual(['user']);
  });

  test('a slice saved by an older version has its body written again, its buckets kept', () => {
    const { record } = savedAs();
    const known = record.slices.covid!;
    // The check narrows the type, so that the spread below keeps the known slice's buckets and
    // changes only its version.
    if (known.kind !== 'known') throw new Error('expected a known slice');
    const older: SavedRecord = { ...record, slices: { ...record.slices, covid: { ...known, version: 2 } } };
    // The covid object is the saved one, so the older version number is the only reason to write,
    // and the body alone carries it.
    expect(names(plan(state, older, options))).toEqual(['covid']);
  });
});

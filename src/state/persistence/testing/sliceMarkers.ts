// A change of each slice that leaves a number where its marker finds it: for tests of which write of
// a slice a record holds.
import { examArticles, interviewArticles } from '../../articles';
import { loadListFulfilled } from '../../covid/slice';
import { loadSubscriptionsFulfilled } from '../../examQuestions/slice';
import { loadContentFulfilled } from '../../interviewQuestions/slice';
import { recordAnswer } from '../../pastAnswers/slice';
import { SLICE_KEYS, type RootState, type SliceKey } from '../../rootReducer';
import { loginFulfilled } from '../../userActions';
import { sampleState } from './sampleState';

/**
 * One sample state supplies valid payloads for the changes below, so only the number under test
 * varies.
 */
const sample = sampleState({ questions: 1 });
/**
 * The id 100 is repeated as the questionId in change and as the contentLastUpdated key in marker;
 * the three must stay equal, or the interviewQuestions marker reads another entry.
 */
const content = sample.interviewQuestions.content[100];
const answer = sample.pastAnswers.answers[1];

/** A change of one slice that leaves `value` where `marker` finds it. */
export const change: Record<SliceKey, (value: number) => { type: string }> = {
  // The number travels as the load's date and is read back from lastUpdated, so an empty response
  // is enough.
  covid: (value) =>
    loadListFulfilled({ date: value, response: { success: true, data: { articles: [], categories: [] } } }),
  // The filter list holds the number alone, which is why the marker reads element 0.
  examArticles: (value) => examArticles.actions.updateArticleCategoryFilters([value]),
  examQuestions: (value) =>
    loadSubscriptionsFulfilled({ date: value, response: { success: true, data: [] } }),
  interviewArticles: (value) => interviewArticles.actions.updateArticleCategoryFilters([value]),
  interviewQuestions: (value) =>
    loadContentFulfilled({
      subscriptionId: 'medicine',
      questionId: 100,
      date: value,
      response: { success: true, data: content },
    }),
  pastAnswers: (value) => recordAnswer({ ...answer, answeredAt: value }),
  user: (value) =>
    loginFulfilled({
      success: true,
      data: {
        user: { id: value, displayName: 'Ada', email: 'ada@example.com' },
        authToken: { accessToken: 'a', accessTokenExpiry: 1, refreshToken: 'r' },
      },
    }),
};

/**
 * Undefined means that the slice holds no such number yet, for example when no user is logged in.
 */
export const marker: Record<SliceKey, (state: RootState) => number | undefined> = {
  covid: (state) => state.covid.lastUpdated,
  examArticles: (state) => state.examArticles.articleCategoryFilters?.[0],
  examQuestions: (state) => state.examQuestions.subscriptionsLastUpdated,
  interviewArticles: (state) => state.interviewArticles.articleCategoryFilters?.[0],
  interviewQuestions: (state) => state.interviewQuestions.contentLastUpdated[100],
  // Takes the newest answeredAt, so a value below one already in the state does not show: with
  // answers at 5 and 9 the marker is 9. With no answers the reduce returns its undefined seed.
  pastAnswers: (state) =>
    Object.values(state.pastAnswers.answers).reduce<number | undefined>(
      (newest, one) => Math.max(newest ?? 0, one.answeredAt),
      undefined,
    ),
  user: (state) => state.user.details?.user.id,
};

/**
 * Keys follow SLICE_KEYS, so one comparison covers the whole state.
 */
export const markers = (state: RootState) =>
  Object.fromEntries(SLICE_KEYS.map((key) => [key, marker[key](state)]));

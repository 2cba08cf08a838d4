/*
 * Checks the review list and the single-answer page against a store filled by hand, without any
 * requests. A small set of answers covers both marks, both question types, a second topic area and
 * a second account, and its order decides the ids used throughout. The tests render one of the two
 * pages at a route, then read the screen, the route or the heading, and some change the store
 * while the page is open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ExamQuestionType } from '../../../api/records';
import { AppRoute } from '../../../navigation/routes';
import { actions } from '../../../state';
import { initialState as examsInitial } from '../../../state/examQuestions';
import type { PastAnswer } from '../../../state/pastAnswers';
import { initialState as userInitial } from '../../../state/user';
import { ACCOUNT_A, ACCOUNT_B } from '../../../state/testing/sliceHarness';
import { renderWithProviders, type RouteAt } from '../../../testing/renderWithProviders';
import { formatTime, shortLocalDate } from '../../../ui';
import { ExamReview } from './ExamReview';
import { ExamReviewAnswer } from './ExamReviewAnswer';

const BANK = 'gamsat';
const TOPIC = 'biology';
/**
 * Milliseconds in a day, the unit of answeredAt.
 */
const DAY = 24 * 3600 * 1000;
/**
 * Noon UTC, so the local calendar day is the same in time zones from twelve hours behind to just
 * under twelve ahead.
 */
const MONDAY = Date.UTC(2025, 2, 10, 12);

/**
 * Defaults describe a right answer by the first account, with option index 1 both selected and
 * correct. Nothing derives the mark from the options, so a case that changes the selection must
 * set correct as well.
 */
const answer = (over: Partial<PastAnswer>): PastAnswer => ({
  accountId: ACCOUNT_A.user.id,
  subscriptionId: BANK,
  categoryId: TOPIC,
  questionId: 1,
  type: ExamQuestionType.SingleAnswer,
  question: 'Which organelle makes ATP?',
  options: ['Nucleus', 'Mitochondrion', 'Ribosome'],
  selected: [1],
  correctAnswers: [1],
  explanation: 'The **mitochondrion** does.',
  responseTime: 12,
  answeredAt: MONDAY,
  correct: true,
  ...over,
});

// Oldest first: the ids rise in the order of answering.
const ANSWERS: PastAnswer[] = [
  answer({ questionId: 1, question: 'Oldest wrong one?', correct: false, selected: [0] }),
  answer({ questionId: 2, question: '## Right *one*\n\nwith more lines', answeredAt: MONDAY + DAY }),
  answer({
    questionId: 3,
    type: ExamQuestionType.MultipleChoice,
    question: 'Which **three** are [bones](https://example.org/bones)?\nSecond line',
    options: ['Femur', 'Aorta', 'Tibia', 'Fibula', 'A very long option that goes on. '.repeat(6)],
    selected: [0, 1, 2],
    correctAnswers: [0, 2, 3],
    explanation: '',
    responseTime: 75,
    answeredAt: MONDAY + 2 * DAY,
    correct: false,
  }),
  answer({ questionId: 4, categoryId: 'chemistry', question: 'Another topic area' }),
  answer({ questionId: 5, accountId: ACCOUNT_B.user.id, question: 'Another account', correct: false }),
];

/**
 * Renders the page the route names with a logged-in first account. Ids are positions counted from
 * one, so ANSWERS[2] is stored under '3' and reordering the array would break the tests that use
 * ids. With topics false the spread adds nothing and the store keeps no topic titles. The answer
 * page is registered beside the list only when the list is the starting page, since only there a
 * row has to open it.
 */
function open(route: RouteAt, { topics = true, answers = ANSWERS } = {}) {
  return renderWithProviders(route.name === AppRoute.ExamReview ? ExamReview : ExamReviewAnswer, {
    route,
    screens:
      route.name === AppRoute.ExamReview
        ? [{ name: AppRoute.ExamReviewAnswer, component: ExamReviewAnswer }]
        : [],
    preloadedState: {
      user: { ...userInitial, details: ACCOUNT_A },
      examQuestions: {
        ...examsInitial,
        ...(topics && {
          categories: { [BANK]: [{ id: TOPIC, title: 'Biology', stars: 2 }] },
          categoriesLastUpdated: { [BANK]: MONDAY },
        }),
      },
      pastAnswers: { answers: Object.fromEntries(answers.map((one, i) => [String(i + 1), one])) },
    },
  });
}

const review: RouteAt = { name: AppRoute.ExamReview, params: { subscriptionId: BANK, categoryId: TOPIC } };
/**
 * The topic area stays fixed while the id varies, so an id of another topic's answer makes a route
 * whose parts do not match.
 */
const answerAt = (answerId: string): RouteAt => ({
  name: AppRoute.ExamReviewAnswer,
  params: { subscriptionId: BANK, categoryId: TOPIC, answerId },
});

/** The rows of the list in order, as the texts they show. */
const rows = () =>
  screen.getAllByTestId(/^exams\.review\.answer\.\d+$/).map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => text.props.children)
      .join(' | '),
  );

describe('the review of a topic area', () => {
  // Of the five stored answers three belong to this account and topic. One of them is right, hence
  // "1 of last 3 right", and the other two make up the wrong group.
  test('lists its wrong answers first, then the right ones, each newest first, by first line, mark, date and time', async () => {
    const { currentOptions } = await open(review);
    expect(within(screen.getByTestId('exams.review.header')).getByText('Review: Biology')).toBeOnTheScreen();
    expect(currentOptions()?.title).toBe('Review: Biology');
    expect(
      screen.getByText('1 of last 3 right. Wrong answers come first: open one to see it as it was marked.'),
    ).toBeOnTheScreen();
    // The expected date goes through the same formatter as the page, so the test holds in any
    // locale and time zone.
    const day = (n: number) => shortLocalDate(MONDAY + n * DAY);
    // Row one is newer than row two within the wrong group; the right answer comes last although
    // it was given between them. The headings have lost their Markdown signs and their later
    // lines, and 75 seconds read 01:15.
    expect(rows()).toEqual([
      `Which three are bones? | Wrong | ${day(2)} | 01:15`,
      `Oldest wrong one? | Wrong | ${day(0)} | ${formatTime(12)}`,
      `Right one | Right | ${day(1)} | 00:12`,
    ]);
    expect(screen.getByText('WRONG ANSWERS (2)')).toBeOnTheScreen();
    expect(screen.getByText('RIGHT ANSWERS (1)')).toBeOnTheScreen();
    expect(screen.queryByText('Another account')).toBeNull();
    expect(screen.queryByText('Another topic area')).toBeNull();
  });

  // The ids are in the route, yet neither may appear in the heading. The rows do not depend on the
  // stored topic areas, so all three remain.
  test('without stored topic areas its heading is a neutral one, never from the address', async () => {
    const { currentOptions } = await open(review, { topics: false });
    expect(within(screen.getByTestId('exams.review.header')).getByText('Review')).toBeOnTheScreen();
    expect(currentOptions()?.title).toBe('Review');
    expect(rows()).toHaveLength(3);
  });

  test('with nothing kept it says so; an answer recorded meanwhile shows at once, and a logout empties it', async () => {
    const { store } = await open(review, { answers: [] });
    expect(
      screen.getByText(
        'No answers of this topic area are kept on this device. Practise it, and each answer shows here.',
      ),
    ).toBeOnTheScreen();
    // The dispatch runs inside act so that the redraw it causes is finished before the rows are
    // counted.
    act(() => {
      store.dispatch(actions.pastAnswers.recordAnswer(ANSWERS[0]));
    });
    expect(rows()).toHaveLength(1);
    // A single answer has its own wording instead of "0 of last 1 right".
    expect(
      screen.getByText('Last answer wrong. Wrong answers come first: open one to see it as it was marked.'),
    ).toBeOnTheScreen();
    // Logging out must remove the kept answers from the open page too, leaving the empty text.
    act(() => {
      store.dispatch(actions.user.logout());
    });
    expect(screen.queryAllByTestId(/^exams\.review\.answer\./)).toHaveLength(0);
    expect(screen.getByTestId('exams.review.none')).toBeOnTheScreen();
  });

  test('a row opens its answer by its id', async () => {
    const { currentRoute } = await open(review);
    fireEvent.press(screen.getByTestId('exams.review.answer.3'));
    expect(currentRoute()).toMatchObject({
      name: AppRoute.ExamReviewAnswer,
      params: { subscriptionId: BANK, categoryId: TOPIC, answerId: '3' },
    });
    // Answer 3 is the one stored with an empty explanation, so this text shows that the right
    // answer was opened.
    expect(await screen.findByText('This question has no explanation.')).toBeOnTheScreen();
  });
});

describe('an answer opened from the review', () => {
  // The accessible name includes the mark once there is one, as in "Nucleus, incorrect", so a
  // lookup by name checks the marking too.
  const option = (role: 'radio' | 'checkbox', name: string) => screen.getByRole(role, { name });

  test('shows its options marked as the session marked them, locked, and its explanation', async () => {
    await open(answerAt('1'));
    expect(within(screen.getByTestId('exams.reviewAnswer.header')).getByText('Biology')).toBeOnTheScreen();
    expect(screen.getByText('Wrong')).toBeOnTheScreen();
    expect(screen.getByText(`Answered on ${shortLocalDate(MONDAY)} · Time taken: 00:12`)).toBeOnTheScreen();
    // Checked means chosen and the suffix tells the marking: index 0 was chosen and is wrong,
    // index 1 is correct but was not chosen, and index 2 is neither, so it has no suffix.
    expect(option('radio', 'Nucleus, incorrect')).toBeChecked();
    expect(option('radio', 'Mitochondrion, correct')).not.toBeChecked();
    expect(option('radio', 'Ribosome')).not.toBeChecked();
    screen.getAllByRole('radio').forEach((one) => expect(one).toBeDisabled());
    expect(screen.getByText('EXPLANATION')).toBeOnTheScreen();
    // Bold words are drawn as a text of their own, which is why the word alone can be found.
    expect(screen.getByText('mitochondrion')).toBeOnTheScreen();
  });

  test('a three-answer question with Markdown, a long option and no explanation draws whole', async () => {
    await open(answerAt('3'));
    expect(screen.getByText('three')).toBeOnTheScreen();
    expect(screen.getByText('bones')).toBeOnTheScreen();
    // Chosen are 0, 1 and 2, correct are 0, 2 and 3: two hits, one wrong choice and one correct
    // option left unchecked.
    expect(option('checkbox', 'Femur, correct')).toBeChecked();
    expect(option('checkbox', 'Aorta, incorrect')).toBeChecked();
    expect(option('checkbox', 'Tibia, correct')).toBeChecked();
    expect(option('checkbox', 'Fibula, correct')).not.toBeChecked();
    expect(screen.getByText(ANSWERS[2].options[4])).toBeOnTheScreen();
    expect(screen.getByText('This question has no explanation.')).toBeOnTheScreen();
    expect(
      screen.getByText(`Answered on ${shortLocalDate(MONDAY + 2 * DAY)} · Time taken: 01:15`),
    ).toBeOnTheScreen();
  });

  // Ids 5 and 4 exist in the store but belong to another account and another topic, while 99 was
  // never stored. The last id is a name that plain objects inherit, so a bare lookup would return
  // an object instead of undefined; it must end as not kept as well.
  test.each([
    ['of another account', '5'],
    ['of another topic area', '4'],
    ['no longer kept', '99'],
    ['of no number', '__proto__'],
  ])('an answer %s says it is not kept', async (_name, answerId) => {
    await open(answerAt(answerId));
    expect(screen.getByText('This answer is no longer kept on this device.')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  // The page reads the answer from the store on each change rather than holding a copy, so the
  // logout replaces it with the notice.
  test('a logout while it is open takes it away', async () => {
    const { store } = await open(answerAt('2'));
    expect(option('radio', 'Mitochondrion, correct')).toBeChecked();
    act(() => {
      store.dispatch(actions.user.logout());
    });
    expect(screen.getByText('This answer is no longer kept on this device.')).toBeOnTheScreen();
  });
});

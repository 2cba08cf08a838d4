/*
 * Tests searching within a bank: which rows stay, which words are marked, the passage from stored
 * content, the count line and the computed list positions. The store is filled with five questions
 * in two categories, so the list needs no load, and each test chooses which questions also have
 * content. Typing goes through the real field and the results are read back from the drawn rows,
 * without waiting, because filtering happens in the render that the typing causes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SectionList, StyleSheet } from 'react-native';

import {
  InterviewQuestionStatus,
  type InterviewQuestionCategory,
  type InterviewQuestionContent,
  type InterviewSubscription,
} from '../../api/records';
import { AppRoute } from '../../navigation/routes';
import { actions } from '../../state';
import { initialState as interviewsInitial } from '../../state/interviewQuestions';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { lightTheme } from '../../ui';
import { InterviewQuestions } from './InterviewQuestions';

const BANK: InterviewSubscription = { id: 'bank', title: 'Practice bank', image: '', complete: 0, total: 5 };

const entry = (id: number, title: string, category: string) => ({
  id,
  title,
  status: InterviewQuestionStatus.Incomplete,
  category,
});
/**
 * The words are spread on purpose: "why" is in questions 1 and 2 only, and "a" begins a word in 3,
 * 4 and 5 but in neither of the first two.
 */
const CATEGORIES: InterviewQuestionCategory[] = [
  {
    id: 'Motivation',
    title: 'Motivation',
    data: [
      entry(1, 'Why do you want to study medicine?', 'Motivation'),
      entry(2, 'Why not nursing?', 'Motivation'),
    ],
  },
  {
    id: 'Ethics',
    title: 'Ethics',
    data: [
      entry(3, 'A patient refuses a treatment', 'Ethics'),
      entry(4, 'Is it ever right to break a confidence?', 'Ethics'),
      entry(5, 'A friend asks you to sign a form', 'Ethics'),
    ],
  },
];
/**
 * The word "judgement" is in the main question of each content made here, while the answer is the
 * caller's. A test can thus aim a search at the question or at the answer.
 */
const stored = (id: number, answer: string): InterviewQuestionContent => ({
  id,
  title: `Question ${id}`,
  mainQuestion: `**Question ${id}**\n\nA strong answer shows judgement.`,
  status: InterviewQuestionStatus.Incomplete,
  parts: [{ question: 'What do weaker answers miss?', answer }],
});

/**
 * The keys of content are question ids. A question left out is as good as never opened, and can be
 * found by its title only.
 */
function open(content: Record<number, InterviewQuestionContent> = {}) {
  return renderWithProviders(InterviewQuestions, {
    route: { name: AppRoute.InterviewQuestions, params: { subscription: BANK } },
    screens: [AppRoute.InterviewQuestion],
    preloadedState: {
      interviewQuestions: {
        ...interviewsInitial,
        subscriptions: [BANK],
        categories: { [BANK.id]: CATEGORIES },
        categoriesLastUpdated: { [BANK.id]: Date.now() },
        content,
      },
    },
  });
}

const field = () => screen.getByLabelText('Search questions');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The pattern ends at the number, which leaves out the ids of a row's inner parts such as its
 * detail line. The last piece of each id is the question's number, in the order drawn.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^interviews\.questions\.question\.\d+$/)
    .map((row) => Number(row.props.testID.split('.').pop()));
/**
 * A query that may return null, since the count line is absent until something is typed.
 */
const found = () => screen.queryByTestId('interviews.questions.search.found');
/** The words a row shows marked: its texts in bold. */
const markedWords = (id: number) =>
  within(screen.getByTestId(`interviews.questions.question.${id}`))
    .queryAllByText(/./)
    .filter((text) => StyleSheet.flatten(text.props.style)?.fontWeight === 'bold')
    .map((text) => text.props.children);

test('typing keeps the rows found, in their categories, with the words marked and a count', async () => {
  await open();
  expect(rowIds()).toEqual([1, 2, 3, 4, 5]);
  expect(found()).toBeNull();
  // Capitals typed against "Why" in the titles: case makes no difference.
  type('WHY');
  expect(rowIds()).toEqual([1, 2]);
  expect(screen.getByText('MOTIVATION')).toBeOnTheScreen();
  expect(screen.queryByText('ETHICS')).toBeNull();
  expect(found()).toHaveTextContent('2 questions found');
  // Marking splits the title into several texts; anchored at both ends, the pattern shows that
  // joined together they still read as the title followed by the status.
  expect(screen.getByTestId('interviews.questions.question.1')).toHaveTextContent(
    /^Why do you want to study medicine\?Incomplete$/,
  );
  expect(markedWords(1)).toEqual(['Why']);
  // Each typed word must begin some word of the title. Questions 3, 4 and 5 have a word starting
  // with "a", but only 5 has one starting with "for".
  type('a for');
  expect(rowIds()).toEqual([5]);
  expect(found()).toHaveTextContent('1 question found');
  // Whole words are marked, not just the letters typed: "a" marks "asks" and "for" marks "form".
  expect(markedWords(5)).toEqual(['A', 'asks', 'a', 'form']);
});

test('the found words are bold in the brand colour, and the row still says its status', async () => {
  await open();
  type('patient');
  const row = screen.getByTestId('interviews.questions.question.3');
  const word = within(row).getByText('patient');
  expect(StyleSheet.flatten(word.props.style)).toMatchObject({
    fontWeight: 'bold',
    color: lightTheme.primary,
  });
  expect(within(row).getByText('Incomplete')).toBeOnTheScreen();
  // A match in the title is already visible there, so no passage line is added.
  expect(within(row).queryByTestId('interviews.questions.question.3.detail')).toBeNull();
});

test('a question found in its stored answer says so with a passage; one not stored only by its title', async () => {
  await open({
    2: stored(2, 'They stay general instead of giving one real example of resilience.'),
    4: stored(4, 'Privacy is the default.'),
  });
  // No title has this word, so row 2 can come only from its stored answer.
  type('resilience');
  expect(rowIds()).toEqual([2]);
  const detail = screen.getByTestId('interviews.questions.question.2.detail');
  expect(detail).toHaveTextContent('In the answer: …real example of resilience.');
  type('judgement');
  // Both stored contents have the word in their main question; questions 1, 3 and 5 have no
  // content to look in.
  expect(rowIds()).toEqual([2, 4]);
  expect(screen.getByTestId('interviews.questions.question.4.detail')).toHaveTextContent(
    'In the question: …strong answer shows judgement.',
  );
  // Question 3's answer, never loaded, is not searched.
  type('refuses');
  expect(rowIds()).toEqual([3]);
});

test('the list knows where the rows found are before drawing them: the header and each passage line counted', async () => {
  await open({ 2: stored(2, 'They stay general instead of giving one real example of resilience.') });
  // Asks the list's own layout function for an entry's place. Entries are counted through the
  // sections, headers and footers included, and the data argument is not needed.
  const place = (index: number) =>
    (
      screen.UNSAFE_getByType(SectionList).props as {
        getItemLayout: (data: unknown, index: number) => { offset: number; length: number };
      }
    ).getItemLayout(null, index);
  // The test window has text at twice its size: the search header is 66 + 16 high, and 44 + 12 more
  // with the count line; the list starts 16 below the page's top.
  expect(place(0).offset).toBe(16 + 82);
  // One match, in the title alone, which gives the height of question 2's row without a passage.
  type('nursing');
  expect(rowIds()).toEqual([2]);
  // The count line appears with the search and pushes the first entry from 98 to 154.
  expect(place(0).offset).toBe(16 + 82 + 56);
  // Entries: the category's header, its one question, its footer.
  const byTitle = place(1).length;
  // The same question is found again, now by its answer, so the passage line is what separates the
  // two heights.
  type('resilience');
  expect(rowIds()).toEqual([2]);
  // Found in its answer: the passage's line (4 above it, 14 high at twice the size) under the status.
  expect(place(1).length).toBe(byTitle + 4 + 28);
  // Entry 2 is the category's footer, which must start exactly where the taller row ends.
  expect(place(2).offset).toBe(place(1).offset + place(1).length);
});

test('the clear button empties the field and brings every row back; nothing found says so', async () => {
  await open();
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  // In no title, and no content is stored, so the result is empty.
  type('zzz');
  expect(rowIds()).toEqual([]);
  expect(found()).toHaveTextContent('No questions match “zzz”');
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  // The field's value comes from the page's state, so an empty value here means the state itself
  // was reset.
  expect(field().props.value).toBe('');
  expect(rowIds()).toEqual([1, 2, 3, 4, 5]);
  expect(found()).toBeNull();
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});

// Each row holds a name for the test, the typed text and the expected message. The third has the
// syntax i18next uses for nesting and interpolation, which must come out as typed. In the last,
// 500 characters are cut to 24 and an ellipsis.
test.each([
  ['punctuation alone', '?!.,;:', 'No questions match “?!.,;:”'],
  ['regex characters', '.*[(\\', 'No questions match “.*[(\\”'],
  [
    'text that reads like a placeholder',
    '$t(common.login) {{n}}',
    'No questions match “$t(common.login) {{n}}”',
  ],
  ['500 characters, quoted short', 'x'.repeat(500), `No questions match “${'x'.repeat(24)}…”`],
])('%s finds nothing and says so, quoting what was typed', async (_what, text, message) => {
  await open();
  type(text);
  expect(rowIds()).toEqual([]);
  expect(found()).toHaveTextContent(message);
});

test('the results follow the store: a status picked, a content loaded while the search stands', async () => {
  const { store } = await open();
  type('nursing');
  expect(rowIds()).toEqual([2]);
  // The search text stays in place while the store changes under it, so the row has to be found
  // again with its new status.
  act(() => {
    store.dispatch(
      actions.interviewQuestions.updateStatusFulfilled({
        subscriptionId: BANK.id,
        questionId: 2,
        status: InterviewQuestionStatus.Revisit,
      }),
    );
  });
  expect(
    within(screen.getByTestId('interviews.questions.question.2')).getByText('Revisit'),
  ).toBeOnTheScreen();
  // No title has this word and nothing is loaded yet, hence no rows until the content arrives
  // below.
  type('empathy');
  expect(rowIds()).toEqual([]);
  act(() => {
    store.dispatch(
      actions.interviewQuestions.loadContentFulfilled({
        subscriptionId: BANK.id,
        questionId: 5,
        date: Date.now(),
        response: { success: true, data: stored(5, 'Show empathy for the friend.') },
      }),
    );
  });
  expect(rowIds()).toEqual([5]);
  // The match lies close to the answer's beginning, so the passage starts there and has no
  // ellipsis in front.
  expect(screen.getByTestId('interviews.questions.question.5.detail')).toHaveTextContent(
    'In the answer: Show empathy for the friend.',
  );
});

// The category itself exists but holds no questions, which is what the field's presence depends
// on.
test('a bank without questions has no search field', async () => {
  await renderWithProviders(InterviewQuestions, {
    route: { name: AppRoute.InterviewQuestions, params: { subscription: BANK } },
    preloadedState: {
      interviewQuestions: {
        ...interviewsInitial,
        subscriptions: [BANK],
        categories: { [BANK.id]: [{ id: 'Empty', title: 'Empty', data: [] }] },
        categoriesLastUpdated: { [BANK.id]: Date.now() },
      },
    },
  });
  expect(screen.queryByLabelText('Search questions')).toBeNull();
});

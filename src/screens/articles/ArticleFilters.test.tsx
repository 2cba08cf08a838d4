/*
 * Tests the category filter page against real slices and real navigation, then the toggle function
 * and the header text button by themselves. For the page tests a store is filled through the
 * reducers, a small opener page navigates to the filters, and the tests press rows and buttons as
 * a user would. They compare two things that differ until Apply is pressed: the ticked rows on the
 * page and the filter in the store.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Article, ArticleKind } from '../../api';
import { AppRoute } from '../../navigation/routes';
import { examArticles, interviewArticles } from '../../state/articles';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { CLText, HeaderTextButton } from '../../ui';
import { ArticleFilters, toggled } from './ArticleFilters';

const category = (id: number, title: string) => ({ id, title, slug: title.toLowerCase() });
/**
 * The id doubles as the date, so article 2 is dated after article 1.
 */
const listed = (id: number, ...categories: ReturnType<typeof category>[]): Article => ({
  id,
  title: `Article ${id}`,
  date: id,
  categories,
});
/**
 * The categories come in the order NHS, Ethics, interview skills, which is not the order the page
 * must show, so a page that kept the articles' order would fail.
 */
const articles = [
  listed(2, category(9, 'NHS'), category(4, 'Ethics')),
  listed(1, category(7, 'interview skills')),
];

/**
 * Runs the slice's own actions from its initial state, so the preloaded state has the shape the
 * reducer really produces.
 */
function sliceWith(slice: typeof interviewArticles | typeof examArticles, filters: number[]) {
  const { actions, reducer } = slice;
  return [
    actions.loadListFulfilled({ date: 1, response: { success: true, data: articles } }),
    actions.updateArticleCategoryFilters(filters),
  ].reduce(reducer, slice.initialState);
}

/** The tab page under the filter page: it opens the filters, as the list header's button does. */
function Opener({ type }: { type: ArticleKind }) {
  const navigation = useNavigation();
  return <CLText onPress={() => navigation.navigate(AppRoute.ArticleFilters, { type })}>Open filters</CLText>;
}

/**
 * Returns once the Apply button is there, so the tests can press rows straight away. The returned
 * stored function reads the store at every call and therefore sees changes made after opening.
 */
async function openFilters(type: ArticleKind, filters: number[]) {
  const key = type === 'interviews' ? 'interviewArticles' : 'examArticles';
  const slice = type === 'interviews' ? interviewArticles : examArticles;
  const rendered = await renderWithProviders(<Opener type={type} />, {
    route: { name: AppRoute.InterviewsIndex },
    screens: [{ name: AppRoute.ArticleFilters, component: ArticleFilters }],
    preloadedState: { [key]: sliceWith(slice, filters) },
  });
  fireEvent.press(screen.getByText('Open filters'));
  await screen.findByRole('button', { name: 'Apply' });
  return { ...rendered, stored: () => slice.selectors.articleCategoryFilters(rendered.store.getState()) };
}

const row = (title: string) => screen.getByRole('checkbox', { name: title });
/**
 * Rows come back in page order, whatever the order they were pressed in.
 */
const ticked = () =>
  screen.getAllByRole('checkbox').filter((box) => box.props.accessibilityState?.checked === true);

describe('the filter page', () => {
  test('lists the categories by title with the stored ones ticked; Apply stores the appended id and goes back', async () => {
    const { stored, currentRoute } = await openFilters('interviews', [9]);
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    // Capitals sort before small letters here: a comparison that ignored case would put "interview
    // skills" ahead of "NHS".
    expect(screen.getAllByText(/^(Ethics|NHS|interview skills)$/).map((text) => text.props.children)).toEqual(
      ['Ethics', 'NHS', 'interview skills'],
    );
    expect(ticked()).toEqual([row('NHS')]);
    expect(screen.getByTestId('articles.filters.category.9.check')).toBeTruthy();
    expect(screen.queryByTestId('articles.filters.category.4.check')).toBeNull();

    fireEvent.press(row('Ethics'));
    expect(ticked()).toEqual([row('Ethics'), row('NHS')]);
    // Ticking changed the page's own selection from [9] to [9, 4], but the store must still hold
    // [9] until Apply.
    expect(stored()).toEqual([9]);
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // Stored order is the order of choosing: 4 was added last, although its row stands above that
    // of 9.
    expect(stored()).toEqual([9, 4]);
    expect(await screen.findByText('Open filters')).toBeTruthy();
    expect(currentRoute()?.name).toBe(AppRoute.InterviewsIndex);
  });

  // The two presses turn the selection [9] into [9, 4] and then [4]; closing must leave [9] in the
  // store, and the reopened page must not remember the [4].
  test('closing drops the selection; reopening starts again from the stored filter', async () => {
    const { stored } = await openFilters('interviews', [9]);
    fireEvent.press(row('Ethics'));
    fireEvent.press(row('NHS'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await screen.findByText('Open filters');
    expect(stored()).toEqual([9]);
    fireEvent.press(screen.getByText('Open filters'));
    await screen.findByRole('button', { name: 'Apply' });
    expect(ticked()).toEqual([row('NHS')]);
  });

  // No article has category 42, so nothing on the page can untick it. Removing 9 from [42, 9]
  // leaves [42], which Apply must write back.
  test('an id without a row stays in the selection and is stored again', async () => {
    const { stored } = await openFilters('interviews', [42, 9]);
    fireEvent.press(row('NHS'));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(stored()).toEqual([42]);
  });

  test('the exams tab has the same title and button and works on its own slice', async () => {
    const { stored, store } = await openFilters('exams', []);
    expect(screen.getByTestId('articles.filters.header.title')).toHaveTextContent('Filters');
    fireEvent.press(row('interview skills'));
    fireEvent.press(row('NHS'));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // Pressed as 7 and then 9, against the page order, and the interview slice must stay
    // untouched.
    expect(stored()).toEqual([7, 9]);
    expect(interviewArticles.selectors.articleCategoryFilters(store.getState())).toEqual([]);
  });

  // Renders by itself because openFilters loads articles into the slice; here the reducer starts
  // from undefined and gets nothing but the filter.
  test('with no articles there are no rows, and Apply stores the filter as it was', async () => {
    const { store } = await renderWithProviders(<Opener type="interviews" />, {
      route: { name: AppRoute.InterviewsIndex },
      screens: [{ name: AppRoute.ArticleFilters, component: ArticleFilters }],
      preloadedState: {
        interviewArticles: interviewArticles.reducer(
          undefined,
          interviewArticles.actions.updateArticleCategoryFilters([3]),
        ),
      },
    });
    fireEvent.press(screen.getByText('Open filters'));
    fireEvent.press(await screen.findByRole('button', { name: 'Apply' }));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(interviewArticles.selectors.articleCategoryFilters(store.getState())).toEqual([3]);
  });
});

// The cases cover appending at the end, removing from the front and starting from an empty
// selection.
test.each([
  [[9], 4, [9, 4]],
  [[9, 4], 9, [4]],
  [[], 1, [1]],
])('toggling %j with %i gives %j', (selection, id, result) => {
  expect(toggled(selection, id)).toEqual(result);
});

// The padding of 12 enlarges the pressable area and the margin of -12 takes the same width back at
// both sides, so the text stays in line. The style is flattened first because it may be a nested
// array.
test('the header text button widens its touch area by 12 without moving its text', async () => {
  await renderWithProviders(<HeaderTextButton text="Apply" onPress={() => undefined} />);
  const button = screen.getByRole('button', { name: 'Apply' });
  expect(StyleSheet.flatten(button.props.style)).toMatchObject({ padding: 12, marginHorizontal: -12 });
});

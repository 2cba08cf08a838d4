/*
 * Runs the same article-search cases against the interview and the exam front page, each drawn
 * with a preloaded store. `open` fills the page's slice with three articles, one of them with
 * stored content, and optional category filters. The tests then type into the search field and
 * read back the ids of the rows and the found line. Each helper queries the screen when called, so
 * it sees the latest draw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Article, ArticleContent } from '../../api/records';
import { AppRoute } from '../../navigation/routes';
import { actions } from '../../state';
import { initialState as articlesInitial } from '../../state/articles/slice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { ExamsIndex } from '../exams/ExamsIndex';
import { InterviewsIndex } from '../interviews/InterviewsIndex';

/**
 * The id doubles as the day of the month, which gives each article its own date.
 */
const article = (id: number, title: string, categories = [{ id: 1, title: 'Ethics', slug: 'ethics' }]) => ({
  id,
  title,
  date: Date.UTC(2025, 2, id),
  categories,
});
/**
 * The titles are chosen for the queries below: "night" is in the third only, while "answ" is in
 * the first two, of which only the second has category 2.
 */
const ARTICLES: Article[] = [
  article(1, 'Building a two-minute answer'),
  article(2, 'Answering questions about confidentiality', [{ id: 2, title: 'Technique', slug: 't' }]),
  article(3, 'The night before the interview'),
];
/**
 * Only the first article has content. Its bold text and link let the tests check that the passage
 * is shown without markup and that the link's target is not searched.
 */
const STORED: Record<number, ArticleContent> = {
  1: {
    ...ARTICLES[0],
    content: 'Open with the point, then give **one example** from [your own](https://x.org/own) work.',
  },
};

// `slice` names both the part of the preloaded state and the group of actions, so it must be a key
// of each.
describe.each([
  {
    Page: InterviewsIndex,
    route: AppRoute.InterviewsIndex,
    id: 'interviews.index',
    slice: 'interviewArticles',
  },
  { Page: ExamsIndex, route: AppRoute.ExamsIndex, id: 'exams.index', slice: 'examArticles' },
] as const)('$id', ({ Page, route, id, slice }) => {
  const open = (filters: number[] = []) =>
    renderWithProviders(Page, {
      route: { name: route },
      screens: [AppRoute.Article, AppRoute.ArticleFilters, AppRoute.AuthStack],
      preloadedState: {
        [slice]: {
          ...articlesInitial,
          articles: ARTICLES,
          lastUpdated: Date.now(),
          content: STORED,
          articleCategoryFilters: filters,
        },
      },
    });
  const field = () => screen.getByLabelText('Search articles');
  const type = (text: string) => fireEvent.changeText(field(), text);
  // The closing `$` keeps out ids of a row's parts, such as `.article.1.detail`. `replace` with a
  // string escapes just the first dot, which is enough because both ids contain one.
  const rowIds = () =>
    screen
      .queryAllByTestId(new RegExp(`^${id.replace('.', '\\.')}\\.article\\.\\d+$`))
      .map((row) => Number(row.props.testID.split('.').pop()));
  const found = () => screen.queryByTestId(`${id}.search.found`);

  test('finds articles by title, and a stored one by its content, saying where', async () => {
    await open();
    expect(rowIds()).toEqual([1, 2, 3]);
    type('Night');
    expect(rowIds()).toEqual([3]);
    expect(found()).toHaveTextContent('1 article found');
    type('example');
    expect(rowIds()).toEqual([1]);
    const row = screen.getByTestId(`${id}.article.1`);
    expect(within(row).getByTestId(`${id}.article.1.detail`)).toHaveTextContent(
      'In the article: …then give one example from your own work.',
    );
    // The row keeps its subheading as the unfiltered list draws it.
    expect(row).toHaveTextContent(/Ethics • /);
    // This text occurs only in the link's target, so no article may match.
    type('x.org');
    expect(rowIds()).toEqual([]);
    expect(found()).toHaveTextContent('No articles match “x.org”');
  });

  test('an article whose content is not stored is found by its title only, until it is stored', async () => {
    const { store } = await open();
    type('privacy');
    expect(rowIds()).toEqual([]);
    // The content arrives without any further typing, so the open search has to work out its
    // results again from the changed store.
    act(() => {
      store.dispatch(
        actions[slice].loadContentFulfilled({
          id: 2,
          response: {
            success: true,
            data: { ...ARTICLES[1], content: 'Start from the default of privacy.' },
          },
        }),
      );
    });
    expect(rowIds()).toEqual([2]);
  });

  test('searches within the category filter, and the clear button shows the whole list again', async () => {
    await open([2]);
    expect(rowIds()).toEqual([2]);
    // The first article's title matches too, but the category filter has already removed it.
    type('answ');
    expect(rowIds()).toEqual([2]);
    expect(found()).toHaveTextContent('1 article found');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing ends the search and leaves the category filter on, so the list returns to one row,
    // not three.
    expect(rowIds()).toEqual([2]);
    expect(found()).toBeNull();
  });
});

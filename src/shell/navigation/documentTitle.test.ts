/*
 * Checks how the browser tab's title is chosen from the focused route: a title in the parameters
 * comes first, then the fixed title for the route's name, and otherwise the app name stands alone.
 */
import { documentTitle } from './documentTitle';
import { AppRoute } from './routes';

describe('documentTitle', () => {
  // In the Article row, the title holds only spaces and counts as missing after trimming. Article
  // has no fixed title either, so only the app name is left.
  it.each([
    [{ name: AppRoute.CovidArticle, params: { id: 3, title: 'Hand washing' } }, 'Hand washing – Corlune'],
    [{ name: AppRoute.ExamsIndex, params: undefined }, 'Exams – Corlune'],
    [{ name: AppRoute.CovidStack, params: undefined }, 'COVID-19 – Corlune'],
    [{ name: AppRoute.ArticleFilters, params: { type: 'exams' } }, 'Filters – Corlune'],
    [{ name: AppRoute.Article, params: { type: 'exams', id: 3, title: '  ' } }, 'Corlune'],
    [{ name: AppRoute.InterviewQuestions, params: { subscription: { id: '7' } } }, 'Corlune'],
  ])('names the browser tab after the open page %#', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });

  it('is the app name before any page shows', () => {
    expect(documentTitle(undefined)).toBe('Corlune');
  });
});

/*
 * Checks how the browser tab's title is built from a page's options and its route name, using the
 * fixed headings of the real route tree.
 */
import { documentTitle } from './documentTitle';
import { AppRoute } from './routes';

describe('documentTitle', () => {
  // A fixed heading beats the option: `Settings` is passed for the settings stack, yet `User
  // Settings` is shown. Blank text trims to nothing and the number 3 is no string, so both leave
  // the app name alone.
  it.each([
    [{ title: 'Hand washing' }, AppRoute.CovidArticle, 'Hand washing – Corlune'],
    [undefined, AppRoute.ExamsIndex, 'Exams – Corlune'],
    [undefined, AppRoute.CovidStack, 'COVID-19 – Corlune'],
    [{ title: 'Settings' }, AppRoute.SettingsStack, 'User Settings – Corlune'],
    [{}, AppRoute.ArticleFilters, 'Filters – Corlune'],
    [undefined, AppRoute.AuthStack, 'Login to your account – Corlune'],
    [{ title: '  ' }, AppRoute.Article, 'Corlune'],
    [{ title: 'Numerical Reasoning' }, AppRoute.ExamCategories, 'Numerical Reasoning – Corlune'],
    [{ title: 3 }, AppRoute.InterviewQuestion, 'Corlune'],
  ])('names the browser tab after the heading %p of the open page %s', (options, name, title) => {
    expect(documentTitle(options, { name })).toBe(title);
  });

  it('never reads a title from the route parameters', () => {
    const route = { name: AppRoute.Article, params: { type: 'exams', id: 3, title: 'Forged' } };
    expect(documentTitle({}, route)).toBe('Corlune');
  });

  it('is the app name before any page shows', () => {
    expect(documentTitle(undefined, undefined)).toBe('Corlune');
  });
});

import type { ArticleCategory } from '../../api/records';

/**
 * The line under an article's title: its first category, " +N" for the others, " • " and the date;
 * the date alone when the article has no category. An unreadable date ("") leaves no dangling bullet.
 */
export function articleSubheading(categories: readonly ArticleCategory[], dateText: string): string {
  if (categories.length === 0) return dateText;
  const others = categories.length > 1 ? ` +${categories.length - 1}` : '';
  const first = `${categories[0].title}${others}`;
  return dateText ? `${first} • ${dateText}` : first;
}

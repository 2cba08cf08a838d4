import type { ArticleKind } from '../../navigation/routes';

export type ArticleSliceKey = 'interviewArticles' | 'examArticles';

/** "interviews" reads the interview articles; every other kind the exam articles. */
export function articleSliceKey(type: ArticleKind | string): ArticleSliceKey {
  return type === 'interviews' ? 'interviewArticles' : 'examArticles';
}

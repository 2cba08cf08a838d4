import type { ArticleKind } from '../../shell/navigation/routes';

export type ArticleSliceKey = 'interviewArticles' | 'examArticles';

/** "interviews" reads the interview articles; every other kind the exam articles. */
export function articleSliceKey(type: ArticleKind | string): ArticleSliceKey {
  return type === 'interviews' ? 'interviewArticles' : 'examArticles';
}

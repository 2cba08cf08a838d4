import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import type { Article, ArticleContent } from '../../api/records';
import {
  articleIndex,
  indexArticlesInSteps,
  searchArticles,
  searchQuery,
  type ArticleResults,
  type SearchQuery,
} from '../../search';
import { quoted } from './SearchHeader';
import { useIndexAhead } from './useIndexAhead';

export interface ArticleSearch {
  query: SearchQuery;
  results: ArticleResults;
  /** What was found, in words. */
  found: string;
}

/**
 * The search of an article list for `text`, in the articles' titles and their stored contents; absent
 * while nothing is typed. The index is made ahead while the list is shown.
 */
export function useArticleSearch(
  articles: readonly Article[],
  contentOf: (id: number) => ArticleContent | undefined,
  text: string,
): ArticleSearch | undefined {
  const { t } = useTranslation();
  useIndexAhead(useMemo(() => () => indexArticlesInSteps(articles, contentOf), [articles, contentOf]));
  return useMemo(() => {
    const query = searchQuery(text);
    if (!query.active) return undefined;
    const results = searchArticles(articleIndex(articles, contentOf), query);
    const count = results.articles.length;
    const found =
      count === 0
        ? t('search.noArticles', { query: quoted(text) })
        : count === 1
          ? t('search.oneArticleFound')
          : t('search.articlesFound', { count: count.toLocaleString() });
    return { query, results, found };
  }, [text, articles, contentOf, t]);
}

import { showErrorAlert } from '../../api/alerts';
import type { ArticleKind } from '../../api/types';
import { t } from '../../i18n';
import { isFresh, type LoadFlags, type LoadOperation, type Operation } from '../operation';
import type { ArticleActions, ArticlesState, ArticleSliceKey } from './slice';

/** The operations of one article slice. Articles are public: no token and no session. */
export function makeArticleOperations<K extends ArticleSliceKey>(
  key: K,
  kind: ArticleKind,
  actions: ArticleActions,
) {
  type State = Record<K, ArticlesState>;

  /** Only the time stamp counts: a list that came back empty is fresh too. */
  const loadList =
    ({ force, background }: LoadFlags = {}): Operation<State> =>
    async (dispatch, getState, { api }) => {
      if (!force && isFresh(getState()[key].lastUpdated, Date.now())) return;
      dispatch(actions.loadListPending());
      const response = await api.articleList({ type: kind });
      dispatch(actions.loadListFulfilled({ date: Date.now(), response }));
      if (!response.success && !background) showErrorAlert(t('errors.articleList'), response);
    };

  /**
   * Contents never go stale. A failure is reported unless `background` is on: the article page's
   * retries after a reported failure stay silent.
   */
  const loadContent =
    ({ id, background }: { id: number; background?: boolean }): LoadOperation<State> =>
    async (dispatch, _getState, { api }) => {
      dispatch(actions.loadContentPending({ id }));
      const response = await api.articleContent({ type: kind, id });
      dispatch(actions.loadContentFulfilled({ id, response }));
      if (!response.success && !background) showErrorAlert(t('errors.articleContent'), response);
      return response;
    };

  return { loadList, loadContent };
}

import { showErrorAlert } from '../../api/alerts';
import { devWarn } from '../../platform/devLog';
import { t } from '../../i18n';
import { isFresh, type LoadFlags, type LoadOperation, type Operation } from '../operation';
import {
  downloadFlowchartFulfilled,
  downloadFlowchartPending,
  downloadFlowchartRejected,
  loadContentFulfilled,
  loadContentPending,
  loadListFulfilled,
  loadListPending,
  type CovidState,
} from './slice';

type State = { covid: CovidState };

/** The name a flowchart is asked for under; a picture of another kind keeps its own extension. */
export function flowchartFilename(id: number): string {
  return `flowchart-${id}.png`;
}

/** Every download writes the file anew; a failure is only logged and keeps an earlier file name. */
export const downloadFlowchart =
  ({ id, url }: { id: number; url: string }): Operation<State> =>
  async (dispatch, _getState, { api }) => {
    dispatch(downloadFlowchartPending({ id, url }));
    let localFilename: string;
    try {
      // The name kept carries the picture's own extension, which may differ from the one asked for.
      ({ filename: localFilename } = await api.downloadImage({ url, filename: flowchartFilename(id) }));
    } catch (error) {
      devWarn(`Unable to download flowchart: ${error instanceof Error ? error.message : String(error)}`);
      dispatch(downloadFlowchartRejected({ id, url }));
      return;
    }
    dispatch(downloadFlowchartFulfilled({ id, url, localFilename }));
  };

/** Starts the flowchart download without waiting for it. */
export const loadContent =
  ({ id, background }: { id: number; background?: boolean }): LoadOperation<State> =>
  async (dispatch, _getState, { api }) => {
    dispatch(loadContentPending({ id }));
    const response = await api.covidArticleContent({ id });
    dispatch(loadContentFulfilled({ id, response }));
    if (response.success) {
      void dispatch(downloadFlowchart({ id, url: response.data.advanced.flowchart }));
    } else if (!background) {
      showErrorAlert(t('errors.covidArticleContent'), response);
    }
    return response;
  };

/** Starts every listed article's content load at once, so all of them can be read offline later. */
export const loadList =
  ({ force, background }: LoadFlags = {}): Operation<State> =>
  async (dispatch, getState, { api }) => {
    if (!force && isFresh(getState().covid.lastUpdated, Date.now())) return;
    dispatch(loadListPending());
    const response = await api.covidArticleList();
    dispatch(loadListFulfilled({ date: Date.now(), response }));
    if (response.success) {
      for (const article of response.data.articles)
        void dispatch(loadContent({ id: article.id, background }));
    } else if (!background) {
      showErrorAlert(t('errors.covidArticleList'), response);
    }
  };

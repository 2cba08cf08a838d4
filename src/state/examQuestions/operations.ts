/*
 * Builds the two load operations for exam banks from a shared factory, supplying this slice's key,
 * actions, API calls and error text keys.
 */
import { makeBankLoadOperations } from '../bankLoadOperations';
import { plainActions } from './slice';

export const { loadSubscriptions, loadCategories } = makeBankLoadOperations({
  key: 'examQuestions',
  actions: plainActions,
  subscriptions: (api, args) => api.examSubscriptions(args),
  categories: (api, args) => api.examQuestionCategories(args),
  errorKeys: { subscriptions: 'errors.examQuestionSubscriptions', categories: 'errors.examQuestions' },
});

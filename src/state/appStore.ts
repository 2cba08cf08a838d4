import { onPageHidden, openClosingJournal } from '../platform/closingJournal';
import { openSecretBox } from '../platform/secretBox';
import { openUnitStore } from '../platform/unitStore';
import { makeStore } from './store';

/**
 * The app's one store, saved in the phone's own record "root" under its own key (never the in-memory
 * defaults), what a closing page has not saved kept beside it; its client uses the build settings.
 * The restore starts as soon as this module loads.
 */
export const { store, persistor } = makeStore({
  record: openUnitStore('root'),
  key: openSecretBox,
  closing: { journal: openClosingJournal('root'), onPageHidden },
});

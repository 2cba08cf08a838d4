import { openRecordFolder } from '../platform/recordFolder';
import { openSecretBox } from '../platform/secretBox';
import { makeStore } from './store';

/**
 * The app's one store, saved in the phone's own folder under its own key (never the in-memory
 * defaults); its client uses the build settings. The restore starts as soon as this module loads.
 */
export const { store, persistor } = makeStore({ folder: openRecordFolder('root'), key: openSecretBox });

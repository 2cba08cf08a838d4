import { openRecordFolder } from '../platform/recordFolder';
import { openSecretBox } from '../platform/secretBox';
import { makeStore } from './store';

/** The app's one store; its restore starts as soon as this module loads. */
export const { store, persistor } = makeStore({ folder: openRecordFolder('root'), openBox: openSecretBox });

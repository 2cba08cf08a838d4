import 'fake-indexeddb/auto';
// Pages look their texts up through the app's one translator, set up at start as in the app.
import '../src/i18n';
import { setDevLogSink } from '../src/platform/devLog';

// Expected warnings of replies in the wrong shape would bury real failures; tests that check them
// capture the log themselves.
setDevLogSink(null);

import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
// the records' reader: the app loads it with the REST client, before any record is read; tests
// read records without the client too
import './src/models/recordReader';
// the dialogs' code, which the app fetches once its first screen is on view: in before any test
// shows a dialog
import { preloadDialogs } from './src/framework/NavigatorView';
await preloadDialogs();

import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
// the records' reader: the app loads it with the REST client, before any record is read; tests
// read records without the client too
import './src/models/recordReader';

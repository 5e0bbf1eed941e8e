/*
 * Registers the refusal tests of the terms; no late-reply rows exist.
 */
import { loadTables } from './loadRows/table';
import * as rows from './loadRows/html';

loadTables(rows);

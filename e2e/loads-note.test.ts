/*
 * Registers both load tables for notes and their comments.
 */
import { loadTables } from './loadRows/table';
import * as rows from './loadRows/note';

loadTables(rows);

/*
 * Registers both load tables for the Test Series rows.
 */
import { loadTables } from './loadRows/table';
import * as rows from './loadRows/exam';

loadTables(rows);

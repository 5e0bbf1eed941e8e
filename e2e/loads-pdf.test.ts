/*
 * Registers both load tables for books and the PDF viewer.
 */
import { loadTables } from './loadRows/table';
import * as rows from './loadRows/pdf';

loadTables(rows);

/*
 * Registers both load tables for the screens reached from Home.
 */
import { loadTables } from './loadRows/table';
import * as rows from './loadRows/home';

loadTables(rows);

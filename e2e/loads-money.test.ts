/*
 * Registers both load tables for cart, orders and detail screens.
 */
import { loadTables } from './loadRows/table';
import * as rows from './loadRows/money';

loadTables(rows);

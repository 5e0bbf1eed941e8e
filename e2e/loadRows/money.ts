import type { LateReplyRow, RefusedLoadRow } from './types';

export const lateReplyRows: LateReplyRow[] = [];
export const refusedLoadRows: RefusedLoadRow[] = [];

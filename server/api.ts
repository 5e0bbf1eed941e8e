/**
 * The 46 paths: each handler gets the checked body and the signed-in user (none for the three
 * sign-in calls) and returns the reply object, keys in the order the client's records read them.
 * Refusals that a real server would give as data (unknown id, wrong amount) are 200 replies with
 * "status": false and a message; contract breaches never get here (see contract.ts).
 */
import { accountHandlers } from './api/account.ts';
import { catalogueHandlers } from './api/catalogue.ts';
import type { Handler } from './api/common.ts';
import { orderHandlers } from './api/orders.ts';
import { testHandlers } from './api/tests.ts';

export type { Ctx } from './api/common.ts';
export { DECIMAL_ID } from './api/common.ts';
export { decimalTextKeys } from './api/catalogue.ts';
export { capture } from './api/orders.ts';

/** Every path's handler, by domain as the client's REST client is sectioned. */
export const handlers: Record<string, Handler> = {
  ...accountHandlers,
  ...catalogueHandlers,
  ...orderHandlers,
  ...testHandlers,
};

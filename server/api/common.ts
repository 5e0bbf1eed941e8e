/** What every handler shares: its context, the reply shapes, the input patterns, the signed-in user. */
import type { Body } from '../contract.ts';
import type { FixtureState, Session, User } from '../state.ts';

export interface Ctx {
  state: FixtureState;
  body: Body;
  user: User | null;
  session: Session | null;
  /** the server's own origin, e.g. "http://127.0.0.1:8080" */
  origin: string;
  /** the file host's base, e.g. origin + "/files" */
  files: string;
}

export type Reply = Record<string, unknown>;
export type Handler = (c: Ctx) => Reply;

export const ok = (message: string): Reply => ({ status: true, message });
export const no = (message: string): Reply => ({ status: false, message });

export const PHONE = /^[0-9]{10}$/;

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const DECIMAL_ID = /^[0-9]{1,15}$/;

export function me(c: Ctx): User {
  if (!c.user) throw new Error('handler needs a signed-in user');
  return c.user;
}

export function inCart(c: Ctx, id: number, type: number): boolean {
  return c.state.cartOf(me(c).id).some((l) => l.itemId === id && l.type === type);
}

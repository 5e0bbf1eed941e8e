import { platform } from '../../platform';
import type { HomepageModel } from '../../models/HomepageModel';
import type { WelcomeModel } from '../../models/WelcomeModel';

export const EXAM_TYPES = ['Competitive Exam', 'School', 'Entrance Exam'] as const;
export type ExamType = (typeof EXAM_TYPES)[number];

/** Cells of the home grid: categories 0 to 10 shown; a twelfth cell is "View All". */
const SHOWN = 11;

/** The categories of one exam type (exact text match), in reply order. */
export function filteredCategories(feed: HomepageModel | null, type: string): HomepageModel.Category[] {
  return (feed?.category ?? []).filter((c) => c.type === type);
}

/** The grid's cells: every category up to 11; with 12 or more, the first 11 and "View All". */
export function categoryCells(categories: readonly HomepageModel.Category[]): {
  shown: HomepageModel.Category[];
  viewAll: boolean;
} {
  if (categories.length <= SHOWN) return { shown: [...categories], viewAll: false };
  return { shown: categories.slice(0, SHOWN), viewAll: true };
}

// an optional http/https/ftp scheme, then a run of address characters holding a dot with at
// least one such character after it
const ADDRESS = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/;

/** The first run of address characters in a welcome link's text, or null when it holds none. */
export function firstAddress(link: string): string | null {
  return ADDRESS.exec(link)?.[0] ?? null;
}

/**
 * The welcome text to show, or null: a reply with its text and link whose text differs from the
 * one last shown (in this run, else at the previous start).
 */
export function welcomeToShow(reply: WelcomeModel, lastShown: string): { html: string; link: string } | null {
  const html = reply.data?.welcome_popup;
  const link = reply.data?.link;
  if (html === null || html === undefined || link === null || link === undefined) return null;
  if (html === lastShown) return null;
  return { html, link };
}

/** Opens an address outside the app when the device can open it; anything else is ignored. */
export async function _launchUrl(address: string): Promise<void> {
  if (!platform.launcher.canOpenAddress(address)) return;
  await platform.launcher.openAddress(address);
}

/** A banner's name: its place, and where a tap on it goes (a banner carries no title of its own). */
export function bannerName(banner: HomepageModel.Banner, index: number, count: number): string {
  const place = `Banner ${index + 1} of ${count}`;
  let host = '';
  try {
    const target = new URL(banner.url ?? '');
    if (target.protocol === 'http:' || target.protocol === 'https:') host = target.hostname;
  } catch {
    // no address, or not one: the place alone
  }
  return host ? `${place}, opens ${host}` : place;
}

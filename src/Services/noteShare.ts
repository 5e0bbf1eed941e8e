import type { SubCategoryDodevModel } from '../models/SubCategoryDodevModel';
import type { ShareContent } from '../platform/share';
import { DynamicLinkService } from './DynamicLinkService';

export const NOTE_SHARE_SUBJECT = 'Let me recommend you this notes';

/**
 * The id a shared note link carries. Its receiver opens the single-note screen without a list
 * position, which reads the id as a sub-category's; so a note opened from a list shares its
 * sub-category, and one opened without shares the id it was opened with (already a
 * sub-category's).
 */
export function noteShareId(
  args: { id: number; index?: number },
  note: SubCategoryDodevModel.Data | undefined,
): string {
  if (args.index === undefined) return String(args.id);
  const sub = note?.subcategory_id?.trim();
  return sub && /^\d+$/.test(sub) ? sub : String(args.id);
}

/**
 * The share sheet's text and subject for a note: a recommendation and its deep link, which
 * names the note itself too, so that its receiver opens that note of the sub-category.
 */
export async function noteShareContent(
  linkId: string,
  title: string,
  noteId?: number | null,
): Promise<ShareContent> {
  const own =
    typeof noteId === 'number' && Number.isSafeInteger(noteId) && noteId >= 0 ? String(noteId) : undefined;
  const link = await DynamicLinkService.instance.createDynamicLink(linkId, title, own);
  return { text: `${NOTE_SHARE_SUBJECT} \n\n ${link}`, subject: NOTE_SHARE_SUBJECT };
}

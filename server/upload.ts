/** The notes upload: a multipart form with the fields in a fixed order and a PDF file part last. */
import { categoryById, subCategoryById } from './data.ts';
import { parseMultipart } from './multipart.ts';
import { now, type FixtureState, type Session } from './state.ts';

/**
 * The order is part of the contract: upload compares the part names with this list plus "file",
 * then reads as many leading parts as text as there are names here.
 */
const UPLOAD_FIELDS = [
  'title',
  'description',
  'no_of_pages',
  'price',
  'exam_type',
  'exam_name',
  'exam_course',
];

/**
 * Problems come back as a status and message; the reply carries the fields once all the text parts
 * are read. A record is added to the state after the last check, so a refused form takes no id.
 */
export function upload(
  state: FixtureState,
  raw: Buffer,
  boundary: string,
  session: Session,
): { status: number; message: string; fields?: unknown } {
  let parts;
  try {
    parts = parseMultipart(raw, boundary);
  } catch (e) {
    return { status: 400, message: `malformed multipart body: ${(e as Error).message}` };
  }
  const names = parts.map((p) => p.name);
  const want = [...UPLOAD_FIELDS, 'file'];
  // One comparison covers order, absence and repeats: a second "title" makes the joined names
  // differ.
  if (names.join('\n') !== want.join('\n')) {
    return {
      status: 422,
      message: `the form must hold ${want.map((n) => `"${n}"`).join(', ')} in this order, got ${names.map((n) => `"${n}"`).join(', ') || 'no parts'}`,
    };
  }
  const f: Record<string, string> = {};
  // A null filename marks a text part, so the slice stops short of the file part.
  for (const p of parts.slice(0, UPLOAD_FIELDS.length)) {
    if (p.filename !== null) return { status: 422, message: `"${p.name}" must be a text field, not a file` };
    f[p.name] = p.data.toString('utf8');
  }
  const file = parts[parts.length - 1]!;
  if (file.filename === null) return { status: 422, message: '"file" must be a file part' };
  if (file.contentType !== 'application/octet-stream') {
    return {
      status: 422,
      message: `"file" must be sent as application/octet-stream, got ${file.contentType ?? '(none)'}`,
    };
  }
  // Checked before Number() is applied below: "", "-5" and "1.5" fail, while "0" and "007" pass,
  // the latter as 7. Nine digits cap the value at 999999999.
  for (const k of ['no_of_pages', 'price', 'exam_name', 'exam_course']) {
    if (!/^[0-9]{1,9}$/.test(f[k]!))
      return {
        status: 422,
        message: `"${k}" must be a whole number written in digits, got ${JSON.stringify(f[k])}`,
        fields: f,
      };
  }
  if (!f.title!.trim()) return { status: 422, message: '"title" is empty', fields: f };
  if (!['Competitive Exam', 'School', 'Entrance Exam'].includes(f.exam_type!)) {
    return {
      status: 422,
      message: `"exam_type" must be "Competitive Exam", "School" or "Entrance Exam", got ${JSON.stringify(f.exam_type)}`,
      fields: f,
    };
  }
  const cat = categoryById.get(Number(f.exam_name));
  if (!cat || cat.type !== f.exam_type)
    return {
      status: 422,
      message: `"exam_name" ${f.exam_name} is not a category of ${f.exam_type}`,
      fields: f,
    };
  // The parent must be the category just found; an existing sub-category of another one is
  // refused.
  const sub = subCategoryById.get(Number(f.exam_course));
  if (!sub || sub.categoryId !== cat.id)
    return {
      status: 422,
      message: `"exam_course" ${f.exam_course} is not a sub-category of category ${cat.id}`,
      fields: f,
    };
  // latin1 turns each byte into one character, so a file under five bytes simply fails to match.
  if (file.data.subarray(0, 5).toString('latin1') !== '%PDF-')
    return { status: 422, message: 'the file is not a PDF', fields: f };
  // Pages and price become numbers, but the two exam ids stay digit strings. Of the file, only its
  // size and name are kept; "a/b.pdf" is stored as "a_b.pdf".
  state.uploads.push({
    id: state.nextId(),
    userId: session.userId,
    title: f.title!.trim(),
    description: f.description!.trim(),
    pages: Number(f.no_of_pages),
    price: Number(f.price),
    examType: f.exam_type!,
    examName: f.exam_name!,
    examCourse: f.exam_course!,
    fileName: [...file.filename]
      .map((ch) => (ch === '/' || ch === '\\' || ch.charCodeAt(0) < 32 ? '_' : ch))
      .join(''),
    size: file.data.length,
    status: 0,
    createdAt: now(),
  });
  return { status: 200, message: 'Notes uploaded. They will be reviewed within 48 hours.', fields: f };
}

/** The upload form's checks, in the order the Upload button runs them. */
import { SELECT_EXAM_COURSE, SELECT_EXAM_NAME } from '../viewmodels/UploadDodevViewModel';

export const SELECT_EXAM_TYPE = 'Select Exam Type';
export const EXAM_TYPES = [SELECT_EXAM_TYPE, 'Competitive Exam', 'School', 'Entrance Exam'];

export const NOT_A_PDF = 'Please choose a PDF file!!';
export const EMPTY_FILE = 'The chosen file is empty!!';
export const UPLOAD_FAILED = 'Upload failed, please try again!!';
export const UPLOADED = 'Dodev Successfully uploaded!!';

export interface UploadFields {
  title: string;
  description: string;
  pages: string;
  price: string;
}

// only digits reach the number checks: a sign, a separator or a fraction is no page count
function wholeNumber(text: string): number | null {
  return /^[0-9]+$/.test(text) ? Number(text) : null;
}

function numberError(text: string, invalid: string): string | null {
  const n = wholeNumber(text);
  if (n === null || n <= 0) return invalid;
  if (n >= 100000) return 'Please enter range between 1 and 99999';
  return null;
}

/** The messages under the four fields; null where a field passes. */
export function fieldErrors(f: UploadFields): Record<keyof UploadFields, string | null> {
  return {
    title: f.title === '' ? 'Please enter title' : null,
    description: f.description === '' ? 'Please enter description' : null,
    pages: numberError(f.pages, 'Please enter valid pages'),
    price: numberError(f.price, 'Please enter valid price'),
  };
}

export interface UploadChoices {
  file: File | null;
  examType: string;
  examName: string;
  examCourse: string;
}

/** The first snack-bar refusal of a form whose fields passed, or null to send. */
export function submissionError(f: UploadFields, c: UploadChoices): string | null {
  if (!c.file || c.file.name === '') return 'Please add file!!';
  if (!/\.pdf$/i.test(c.file.name)) return NOT_A_PDF;
  if (c.file.size === 0) return EMPTY_FILE;
  if (
    c.examType === SELECT_EXAM_TYPE ||
    c.examName === SELECT_EXAM_NAME ||
    c.examCourse === SELECT_EXAM_COURSE
  )
    return 'Please select options!!';
  if (!f.title || !f.description || !f.pages || !f.price) return 'Please enter all details!!';
  const pages = wholeNumber(f.pages) ?? 0;
  if (pages > 100000 || pages < 1) return 'Please enter valid page numbers less then 10000!!';
  const price = wholeNumber(f.price) ?? 0;
  if (price > 100000 || price < 1) return 'Please enter valid price less then 10000!!';
  return null;
}

/** True when the file starts with a PDF header within its first kilobyte, as readers allow. */
export async function isPdfFile(file: Blob): Promise<boolean> {
  const head = await readBytes(file.slice(0, 1024));
  const magic = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
  outer: for (let i = 0; i + magic.length <= head.length; i++) {
    for (let k = 0; k < magic.length; k++) if (head[i + k] !== magic[k]) continue outer;
    return true;
  }
  return false;
}

function readBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

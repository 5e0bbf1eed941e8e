/*
 * Tests the upload form's checks in three layers: the messages under the fields, the single
 * refusal for the whole form, and the look into the file's bytes. Each case starts from one valid
 * set of fields and choices and changes only what it is about, so the expected message has one
 * cause.
 */
import { fieldErrors, isPdfFile, submissionError, type UploadChoices, type UploadFields } from './uploadForm';

const fields: UploadFields = { title: 'Algebra', description: 'Chapters 1-3', pages: '12', price: '50' };
const pdf = new File(['%PDF-1.4 x'], 'algebra.pdf');
const choices: UploadChoices = { file: pdf, examType: 'School', examName: 'Class 10', examCourse: 'Maths' };

describe('the upload form', () => {
  // "00" is all digits but counts as 0, while "2.5" and "-3" already fail the digits-only test.
  // 99999 is the last value accepted.
  it.each([
    ['', 'Please enter valid pages'],
    ['0', 'Please enter valid pages'],
    ['00', 'Please enter valid pages'],
    ['2.5', 'Please enter valid pages'],
    ['-3', 'Please enter valid pages'],
    ['1', null],
    ['99999', null],
    ['100000', 'Please enter range between 1 and 99999'],
  ])('pages %j: %s', (pages, message) => {
    expect(fieldErrors({ ...fields, pages }).pages).toBe(message);
  });

  it('says what each empty field lacks', () => {
    expect(fieldErrors({ title: '', description: '', pages: '', price: '' })).toEqual({
      title: 'Please enter title',
      description: 'Please enter description',
      pages: 'Please enter valid pages',
      price: 'Please enter valid price',
    });
  });

  // A file with an empty name counts as no file, and that is tested before the extension and the
  // size.
  it.each([
    ['nothing missing', null, {}],
    ['no file', 'Please add file!!', { file: null }],
    ['a cancelled pick', 'Please add file!!', { file: new File([], '') }],
    ['a file that is not a PDF', 'Please choose a PDF file!!', { file: new File(['hello'], 'notes.txt') }],
    ['an empty PDF', 'The chosen file is empty!!', { file: new File([], 'empty.pdf') }],
    ['no exam name', 'Please select options!!', { examName: 'Select Exam Name' }],
    ['no exam course', 'Please select options!!', { examCourse: 'Select Exam Course' }],
  ])('%s: %s', (_, message, change) => {
    expect(submissionError(fields, { ...choices, ...change })).toBe(message);
  });

  it('tells a PDF by its header, not by its name', async () => {
    expect(await isPdfFile(pdf)).toBe(true);
    // Six bytes leave two positions to try for the five-byte header, and neither matches; an empty
    // file leaves none.
    expect(await isPdfFile(new File(['<html>'], 'fake.pdf'))).toBe(false);
    expect(await isPdfFile(new File([], 'empty.pdf'))).toBe(false);
  });
});

import type { Api } from '../Services/Api';
import { CategoryModel } from '../models/CategoryModel';
import { SubCategoryModel } from '../models/SubCategoryModel';
import { StatusMessage } from '../models/StatusMessage';
import { UploadDodevModel } from '../models/UploadDodevModel';
import { LOAD_FAILED_TEXT } from './LoadSlot';
import { UPLOAD_FORM, UploadDodevViewModel, ViewState } from './UploadDodevViewModel';

const categories = CategoryModel.fromJson({
  status: true,
  data: [
    { id: 1, title: 'SSC', type: 'Competitive Exam' },
    { id: 2, title: 'Class 10', type: 'School' },
    { id: 3, title: 'SSC', type: 'Competitive Exam' },
    { id: 4, title: 'JEE', type: 'Entrance Exam' },
  ],
});
const subs = SubCategoryModel.fromJson({
  status: true,
  data: [
    { id: 11, title: 'Maths' },
    { id: 12, title: 'English' },
  ],
});

function withLists() {
  const api = {
    getAllCategory: () => Promise.resolve(categories),
    getSubCategory: () => Promise.resolve(subs),
  } as unknown as Api;
  return new UploadDodevViewModel(() => api);
}

describe('the exam choices of the upload form', () => {
  it.each([
    ['School', ['Select Exam Name', 'Class 10']],
    ['Competitive Exam', ['Select Exam Name', 'SSC', 'SSC']],
    ['Select Exam Type', ['Select Exam Name']],
  ])('%s offers %j', async (type, names) => {
    const vm = withLists();
    await vm.getAllCategory('tok');
    expect(vm.getExamNameList(type)).toEqual(names);
  });

  it('takes the id of the last category or course of a title, and 0 for none', async () => {
    const vm = withLists();
    expect(vm.getCategoryID('SSC')).toBe(0);
    await vm.getAllCategory('tok');
    await vm.getSubCategory(3, 'tok');
    expect([vm.getCategoryID('SSC'), vm.getCategoryID('JEE'), vm.getCategoryID('Select Exam Name')]).toEqual([
      3, 4, 0,
    ]);
    expect(vm.getExamCourseList()).toEqual(['Select Exam Course', 'Maths', 'English']);
    expect([vm.getSubCategoryID('English'), vm.getSubCategoryID('Physics')]).toEqual([12, 0]);
  });
});

describe('the upload', () => {
  const file = new File(['%PDF-1.4 body'], 'notes.pdf', { type: 'application/pdf' });

  function uploading(result: () => Promise<StatusMessage>) {
    let report: (sent: number, total: number) => void = () => undefined;
    const seen: (number | null)[] = [];
    const args: unknown[][] = [];
    const vm = new UploadDodevViewModel((onProgress) => {
      if (onProgress) report = onProgress;
      return {
        uploadFileReply: (...a: unknown[]) => {
          args.push(a);
          return result();
        },
      } as unknown as Api;
    });
    vm.addListener(() => seen.push(vm.uploadProgress));
    return { vm, seen, args, progress: (s: number, t: number) => report(s, t) };
  }

  const said = (status: boolean, message: string) => StatusMessage.fromJson({ status, message });

  it("follows the form going out and ends with the server's answer", async () => {
    let answer: (r: StatusMessage) => void = () => undefined;
    const u = uploading(() => new Promise((r) => (answer = r)));
    const done = u.vm.uploadDodev('T', 'D', '12', '50', 'School', '2', '21', file, 'tok');
    u.progress(50, 200);
    u.progress(200, 200);
    answer(said(true, 'Notes uploaded.'));
    expect((await done).status).toBe(true);
    expect(u.seen).toEqual([0, 0.25, 1, null]);
    expect(u.vm.state).toBe(ViewState.Idel);
    expect(u.args).toEqual([['T', 'D', '12', '50', 'School', '2', '21', file, 'tok']]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(said(false, 'Duplicate')), false],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), 'throws'],
  ])('clears the progress after %s', async (_, result, outcome) => {
    const u = uploading(result);
    const done = u.vm.uploadDodev('T', 'D', '1', '1', 'School', '2', '21', file, 'tok');
    if (outcome === 'throws') await expect(done).rejects.toThrow('Failed to fetch');
    else expect((await done).status).toBe(outcome);
    expect(u.vm.uploadProgress).toBeNull();
  });
});

describe('the loads of the upload screen', () => {
  function lists(uploads: () => unknown) {
    const api = {
      getAllCategory: () => Promise.resolve(categories),
      getUserDodevApi: () => {
        const r = uploads();
        return r instanceof Error
          ? Promise.reject(r)
          : Promise.resolve(UploadDodevModel.fromJson(r as Record<string, unknown>));
      },
    } as unknown as Api;
    return new UploadDodevViewModel(() => api);
  }

  it('earlier uploads answered status false are no uploads yet, not a failure', async () => {
    const vm = lists(() => ({ status: false, message: 'You have not uploaded any notes yet', data: [] }));
    expect(await vm.getUserDodev('tok')).toBe(true);
    expect([vm.uploadsLoading.shows(UPLOAD_FORM), vm.uploadDodevModel.status]).toEqual([true, false]);
  });

  it.each([['that failed', new Error('500'), LOAD_FAILED_TEXT]])(
    'earlier uploads %s say why',
    async (_c, reply, text) => {
      const vm = lists(() => reply);
      expect(await vm.getUserDodev('tok')).toBe(false);
      expect([vm.uploadsLoading.failedFor(UPLOAD_FORM), vm.uploadsLoading.failure]).toEqual([true, text]);
    },
  );

  it('a reload of the earlier uploads keeps the list shown until the new one lands', async () => {
    let title = 'First';
    const vm = lists(() => ({ status: true, data: [{ id: 1, title }] }));
    await vm.getUserDodev('tok');
    title = 'Second';
    const again = vm.getUserDodev('tok');
    expect(vm.uploadsLoading.shows(UPLOAD_FORM)).toBe(true);
    await again;
    expect(vm.uploadDodevModel.data?.map((u) => u.title)).toEqual(['Second']);
  });
});

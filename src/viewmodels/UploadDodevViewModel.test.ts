import type { Api } from '../Services/Api';
import { CategoryModel } from '../models/CategoryModel';
import { SubCategoryModel } from '../models/SubCategoryModel';
import { UploadDodevViewModel, ViewState } from './UploadDodevViewModel';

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

  function uploading(result: () => Promise<boolean>) {
    let report: (sent: number, total: number) => void = () => undefined;
    const seen: (number | null)[] = [];
    const args: unknown[][] = [];
    const vm = new UploadDodevViewModel(
      () => ({}) as Api,
      (onProgress) => {
        report = onProgress;
        return {
          uploadFile: (...a: unknown[]) => {
            args.push(a);
            return result();
          },
        } as unknown as Api;
      },
    );
    vm.addListener(() => seen.push(vm.uploadProgress));
    return { vm, seen, args, progress: (s: number, t: number) => report(s, t) };
  }

  it("follows the form going out and ends with the server's answer", async () => {
    let answer: (ok: boolean) => void = () => undefined;
    const u = uploading(() => new Promise((r) => (answer = r)));
    const done = u.vm.uploadDodev('T', 'D', '12', '50', 'School', '2', '21', file, 'tok');
    u.progress(50, 200);
    u.progress(200, 200);
    answer(true);
    expect(await done).toBe(true);
    expect(u.seen).toEqual([0, 0.25, 1, null]);
    expect(u.vm.state).toBe(ViewState.Idel);
    expect(u.args).toEqual([['T', 'D', '12', '50', 'School', '2', '21', file, 'tok']]);
  });

  it.each([
    ['a refusal', () => Promise.resolve(false), false],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch')), 'throws'],
  ])('clears the progress after %s', async (_, result, outcome) => {
    const u = uploading(result);
    const done = u.vm.uploadDodev('T', 'D', '1', '1', 'School', '2', '21', file, 'tok');
    if (outcome === 'throws') await expect(done).rejects.toThrow('Failed to fetch');
    else expect(await done).toBe(outcome);
    expect(u.vm.uploadProgress).toBeNull();
  });
});

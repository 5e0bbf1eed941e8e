import type { Api } from '../../../Services/Api';
import { BooksCategoryModel } from '../models/BooksCategoryModel';
import { CategoryBooksModel } from '../models/CategoryBooksModel';
import { BooksCategoryViewModel, ViewState } from './BooksCategoryViewModel';
import { CategoryBooksViewModel } from './CategoryBooksViewModel';

describe('the book categories of a Books page', () => {
  it('is shown whatever the reply says, but a reply without its status fails like a failed call', async () => {
    let reply = BooksCategoryModel.fromJson({ status: false, message: 'none' });
    const vm = new BooksCategoryViewModel(
      () => ({ getBooksCategory: () => Promise.resolve(reply) }) as unknown as Api,
    );
    await vm.getBooksCategory('tok');
    expect(vm.state).toBe(ViewState.ideal);
    const other = new BooksCategoryViewModel(
      () => ({ getBooksCategory: () => Promise.resolve(reply) }) as unknown as Api,
    );
    reply = BooksCategoryModel.fromJson({ data: [] });
    await expect(other.getBooksCategory('tok')).rejects.toThrow(TypeError);
    expect(other.state).toBe(ViewState.busy);
  });
});

describe('the books of a category', () => {
  it("keeps the books of the category opened last, never an earlier one's late reply", async () => {
    const held = new Map<number, (r: CategoryBooksModel) => void>();
    const api = {
      getCategoryBooks: (_t: string, id: number) => new Promise<CategoryBooksModel>((r) => held.set(id, r)),
    } as unknown as Api;
    const vm = new CategoryBooksViewModel(() => api);
    const first = vm.getCategoryBooks('tok', 1);
    const second = vm.getCategoryBooks('tok', 2);
    held.get(2)!(CategoryBooksModel.fromJson({ status: true, data: [{ id: 204, title: 'Science' }] }));
    await second;
    held.get(1)!(CategoryBooksModel.fromJson({ status: true, data: [{ id: 201, title: 'Polity' }] }));
    await first;
    expect(vm.categoryBooksModel.data?.map((b) => b.id)).toEqual([204]);
    expect(vm.state).toBe(ViewState.ideal);
  });
});

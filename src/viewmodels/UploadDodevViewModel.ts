import { ChangeNotifier } from '../framework';
import type { CategoryModel } from '../models/CategoryModel';
import type { SubCategoryModel } from '../models/SubCategoryModel';
import { UploadDodevModel } from '../models/UploadDodevModel';
import { Api } from '../Services/Api';
import { newApi, type ApiFactory } from '../Services/newApi';
import { progressHttpClient, type UploadProgress } from '../Services/progressHttpClient';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';
import { ViewStateIdel as ViewState, ViewStateUpload } from './ViewState';

export { ViewState, ViewStateUpload };

export const SELECT_EXAM_NAME = 'Select Exam Name';
export const SELECT_EXAM_COURSE = 'Select Exam Course';

/** A client for the upload alone, reporting how much of the form has gone out. */
export type UploadApiFactory = (onProgress: UploadProgress) => Api;

const defaultUploadApi: UploadApiFactory = (onProgress) => new Api(progressHttpClient(onProgress));

/** The last entry of `list` whose title is `title`, else 0. */
function lastIdOf(
  list: readonly { title: string | null; id: number | null }[] | null | undefined,
  title: string,
) {
  let id = 0;
  for (const x of list ?? []) if (x.title === title) id = x.id ?? 0;
  return id;
}

/** The catalogue lists of the upload form, the user's earlier uploads, and the upload itself. */
export class UploadDodevViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.Busy;
  stateUpload: ViewStateUpload = ViewStateUpload.Busy;
  categoryModel: CategoryModel | null = null;
  subCategoryModel: SubCategoryModel | null = null;
  examNameList: string[] = [SELECT_EXAM_NAME];
  examCourseList: string[] = [SELECT_EXAM_COURSE];
  uploadDodevModel = new UploadDodevModel();
  /** The fraction of the running upload's form sent so far; null when none runs. */
  uploadProgress: number | null = null;

  private readonly replies = new ReplyGate();

  constructor(
    private readonly api: ApiFactory = newApi,
    private readonly uploadApi: UploadApiFactory = defaultUploadApi,
  ) {
    super();
  }

  setState(value: ViewState): void {
    this.state = value;
    this.notifyListeners();
  }

  setStateUpload(): void {
    this.stateUpload = ViewStateUpload.Idel;
    this.notifyListeners();
  }

  async getAllCategory(token: string): Promise<CategoryModel> {
    const live = this.replies.ticket();
    const reply = await this.api().getAllCategory(token);
    if (!live()) return reply;
    this.categoryModel = reply;
    this.setState(ViewState.Idel);
    return reply;
  }

  async getUserDodev(token: string): Promise<UploadDodevModel> {
    const live = this.replies.latest();
    const reply = await this.api().getUserDodevApi(token);
    if (!live()) return reply;
    this.uploadDodevModel = reply;
    this.setStateUpload();
    return reply;
  }

  async getSubCategory(categoryId: number, token: string): Promise<SubCategoryModel> {
    const live = this.replies.ticket();
    const reply = await this.api().getSubCategory(categoryId, token);
    if (!live()) return reply;
    this.subCategoryModel = reply;
    this.setState(ViewState.Idel);
    return reply;
  }

  getExamNameList(examType: string): string[] {
    const titles = (this.categoryModel?.data ?? [])
      .filter((c) => c.type === examType)
      .map((c) => c.title ?? '');
    this.examNameList = [SELECT_EXAM_NAME, ...titles];
    return this.examNameList;
  }

  getCategoryID(title: string): number {
    return lastIdOf(this.categoryModel?.data, title);
  }

  getExamCourseList(): string[] {
    this.examCourseList = [
      SELECT_EXAM_COURSE,
      ...(this.subCategoryModel?.data ?? []).map((s) => s.title ?? ''),
    ];
    return this.examCourseList;
  }

  getSubCategoryID(title: string): number {
    return lastIdOf(this.subCategoryModel?.data, title);
  }

  /** Sends the form; true exactly when the server answered 200. The progress is kept meanwhile. */
  async uploadDodev(
    title: string,
    description: string,
    pages: string,
    price: string,
    examType: string,
    examName: string,
    examCourse: string,
    file: File,
    token: string,
  ): Promise<boolean> {
    const live = this.replies.ticket();
    this.uploadProgress = 0;
    this.notifyListeners();
    const onProgress: UploadProgress = (sent, total) => {
      if (!live() || total <= 0) return;
      this.uploadProgress = Math.min(1, sent / total);
      this.notifyListeners();
    };
    try {
      const ok = await this.uploadApi(onProgress).uploadFile(
        title,
        description,
        pages,
        price,
        examType,
        examName,
        examCourse,
        file,
        token,
      );
      if (live()) this.state = ViewState.Idel;
      return ok;
    } finally {
      if (live()) {
        this.uploadProgress = null;
        this.notifyListeners();
      }
    }
  }

  clearAccountData(): void {
    this.replies.clear();
    this.state = ViewState.Busy;
    this.stateUpload = ViewStateUpload.Busy;
    this.categoryModel = null;
    this.subCategoryModel = null;
    this.examNameList = [SELECT_EXAM_NAME];
    this.examCourseList = [SELECT_EXAM_COURSE];
    this.uploadDodevModel = new UploadDodevModel();
    this.uploadProgress = null;
    this.notifyListeners();
  }
}

import { ChangeNotifier } from '../framework';
import type { CategoryModel } from '../models/CategoryModel';
import type { StatusMessage } from '../models/StatusMessage';
import type { SubCategoryModel } from '../models/SubCategoryModel';
import { UploadDodevModel } from '../models/UploadDodevModel';
import { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import { progressHttpClient, type UploadProgress } from '../Services/progressHttpClient';
import type { AccountScoped } from './AccountScoped';
import { LoadSlot } from './LoadSlot';
import { ReplyGate } from './ReplyGate';
import { ViewStateIdel as ViewState, ViewStateUpload } from './ViewState';

export { ViewState, ViewStateUpload };

export const SELECT_EXAM_NAME = 'Select Exam Name';
export const SELECT_EXAM_COURSE = 'Select Exam Course';
export const NO_UPLOADS_TEXT = 'No data found';

/**
 * The REST client, as every view model takes it; the upload hands it a progress report, for
 * which the client sends through a transport that reports the form going out.
 */
export type UploadApiFactory = (onProgress?: UploadProgress) => Api;

const uploadClient: UploadApiFactory = (onProgress) =>
  onProgress ? new Api(progressHttpClient(onProgress)) : newApi();

/** The one screen the loads below serve. */
export const UPLOAD_FORM = 'upload-form';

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
  static readonly registryName = 'UploadDodevViewModel';
  state: ViewState = ViewState.Busy;
  stateUpload: ViewStateUpload = ViewStateUpload.Busy;
  categoryModel: CategoryModel | null = null;
  subCategoryModel: SubCategoryModel | null = null;
  examNameList: string[] = [SELECT_EXAM_NAME];
  examCourseList: string[] = [SELECT_EXAM_COURSE];
  uploadDodevModel = new UploadDodevModel();
  /** The fraction of the running upload's form sent so far; null when none runs. */
  uploadProgress: number | null = null;

  /** The screen load of the catalogue the form chooses from. */
  readonly loading = new LoadSlot<string>(() => {
    // busy while the catalogue is out and once the screen closed; idle once it ended
    this.state = this.loading.status === 'busy' ? ViewState.Busy : ViewState.Idel;
    this.notifyListeners();
  });
  /** The screen load of the user's earlier uploads. */
  readonly uploadsLoading = new LoadSlot<string>(() => this.notifyListeners());
  private readonly replies = new ReplyGate();
  private readonly subCategoryReplies = new ReplyGate();

  constructor(private readonly api: UploadApiFactory = uploadClient) {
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

  /** True when the categories landed; a refused or failed load is kept in `loading`. */
  getAllCategory(token: string): Promise<boolean> {
    return this.loading.run(
      UPLOAD_FORM,
      () => this.api().getAllCategory(token),
      (reply) => {
        this.categoryModel = reply;
      },
    );
  }

  /**
   * The earlier uploads. After an upload the strip keeps its list until the new one lands. A
   * `status` false says why with Retry: the server's words, else "No data found".
   */
  getUserDodev(token: string): Promise<boolean> {
    return this.uploadsLoading.run(
      UPLOAD_FORM,
      () => this.api().getUserDodevApi(token),
      (reply) => {
        this.uploadDodevModel = reply;
        this.stateUpload = ViewStateUpload.Idel;
      },
      // `status` false is the server's answer for no uploads yet: the strip says "No data found"
      { keepShown: true, refused: () => undefined },
    );
  }

  /**
   * The courses of a category. Of two choices made in turn, only the reply of the later one is
   * kept, whichever lands last; `isLatestSubCategory` tells the screen which one that is.
   */
  async getSubCategory(categoryId: number, token: string): Promise<SubCategoryModel> {
    const live = this.subCategoryReplies.latest();
    const reply = await this.api().getSubCategory(categoryId, token);
    if (!live()) return reply;
    this.subCategoryModel = reply;
    this.setState(ViewState.Idel);
    return reply;
  }

  /** Whether `reply` is the courses reply held now, not one a later choice overtook. */
  isLatestSubCategory(reply: SubCategoryModel): boolean {
    return reply === this.subCategoryModel;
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

  /**
   * Sends the form and reads the server's answer: only a `status` true is an upload. The
   * progress is kept meanwhile. Throws when the answer cannot be read or never came.
   */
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
  ): Promise<StatusMessage> {
    const live = this.replies.ticket();
    this.uploadProgress = 0;
    this.notifyListeners();
    const onProgress: UploadProgress = (sent, total) => {
      if (!live() || total <= 0) return;
      this.uploadProgress = Math.min(1, sent / total);
      this.notifyListeners();
    };
    try {
      const reply = await this.api(onProgress).uploadFileReply(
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
      return reply;
    } finally {
      if (live()) {
        this.uploadProgress = null;
        this.notifyListeners();
      }
    }
  }

  clearAccountData(): void {
    this.replies.clear();
    this.subCategoryReplies.clear();
    this.loading.clear();
    this.uploadsLoading.clear();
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

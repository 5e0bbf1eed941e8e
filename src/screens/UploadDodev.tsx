/*
 * Shows the user's earlier uploads above a form that sends a new PDF. Two loads start the screen:
 * the categories, which the whole body waits for, and the earlier uploads, which hold up only
 * their own strip. The exam choices form a chain: a type fills the names, a name fetches the
 * courses, and each step resets what follows it. Submitting checks the texts, then the file and
 * choices, then the file's header, and only then sends. An accepted upload clears the texts and
 * asks for the strip's list again.
 */
import './uploadDodev.css';
import { BookOpen, Plus } from 'lucide-react';
import { ServerText } from '../components/ServerText';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { reportError, useMessenger, useRegistry, useViewModel } from '../framework';
import { useNav } from '../nav';
import { AppConstant } from '../Constants/AppConstant';
import { hideKeyBoard } from '../Constants/common_method';
import { BadgeIcon } from '../components/BadgeIcon';
import { LoadState, useScreenLoad } from '../components/LoadState';
import { OutlinedField } from '../components/OutlinedField';
import { Page } from '../components/Page';
import { ProgressButton } from '../components/ProgressButton';
import { showRequestFailure } from '../components/requestFailure';
import { useMounted } from '../components/useMounted';
import { useSubmit } from '../components/useSubmit';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import {
  NO_UPLOADS_TEXT,
  SELECT_EXAM_COURSE,
  SELECT_EXAM_NAME,
  UPLOAD_FORM,
  UploadDodevViewModel,
} from '../viewmodels/UploadDodevViewModel';
import {
  EXAM_TYPES,
  NOT_A_PDF,
  SELECT_EXAM_TYPE,
  UPLOAD_FAILED,
  UPLOADED,
  fieldErrors,
  isPdfFile,
  submissionError,
  type UploadFields,
} from './uploadForm';
import { usePreload } from './usePreload';

/**
 * Shared by the first render and the reset after an upload; updates copy it and must not change it
 * in place.
 */
const EMPTY_FIELDS: UploadFields = { title: '', description: '', pages: '', price: '' };
const NO_ERRORS: Record<keyof UploadFields, string | null> = {
  title: null,
  description: null,
  pages: null,
  price: null,
};

/** The user's earlier uploads and the form that uploads a new PDF with its details for review. */
export function UploadDodev() {
  const vm = useViewModel(UploadDodevViewModel);
  const registry = useRegistry();
  const nav = useNav();
  const messenger = useMessenger();
  const mounted = useMounted();
  // Read once, for the lists and courses; the upload itself reads the login's token again when it
  // is sent.
  const [token] = useState(() => registry.read(LoginViewModel).token);

  // Each load has its own slot and retry, so a failed list of earlier uploads does not take the
  // form away.
  const categories = useScreenLoad(vm.loading, UPLOAD_FORM, () => vm.getAllCategory(token));
  const uploads = useScreenLoad(vm.uploadsLoading, UPLOAD_FORM, () => vm.getUserDodev(token));
  const sending = useSubmit({ failureDuration: 2000 });

  const [fields, setFields] = useState(EMPTY_FIELDS);
  const [errors, setErrors] = useState(NO_ERRORS);
  const [examType, setExamType] = useState(SELECT_EXAM_TYPE);
  const [examName, setExamName] = useState(SELECT_EXAM_NAME);
  const [examCourse, setExamCourse] = useState(SELECT_EXAM_COURSE);
  // The server's ids for the chosen labels, 0 until a choice is made. Choosing a new type leaves
  // them as they are; the placeholder labels are what stop a submit until name and course are
  // chosen again.
  const [ids, setIds] = useState({ category: 0, subCategory: 0 });
  const [nameList, setNameList] = useState([SELECT_EXAM_NAME]);
  const [courseList, setCourseList] = useState([SELECT_EXAM_COURSE]);
  const [file, setFile] = useState<File | null>(null);
  const [fileLabel, setFileLabel] = useState('Add File');
  const picker = useRef<HTMLInputElement>(null);

  usePreload('/previous-upload');

  // a cancelled pick drops the file but keeps the label, as the system picker does
  useEffect(() => {
    // The effect has no dependency list and so runs after each render: the input exists only once
    // the categories are in, and an effect run just on mount would find the ref null and never
    // listen.
    const input = picker.current;
    if (!input) return;
    const cancelled = () => setFile(null);
    input.addEventListener('cancel', cancelled);
    return () => input.removeEventListener('cancel', cancelled);
  });

  // Builds on the latest state rather than the rendered one, so changes to two fields before a
  // render do not undo each other.
  const set = (key: keyof UploadFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const chooseType = (v: string) => {
    setExamType(v);
    // The names come from the categories already loaded, so no request is needed. The copy gives
    // React a new array even if the view model should hand out the same one.
    setNameList([...vm.getExamNameList(v)]);
    setExamName(SELECT_EXAM_NAME);
    setExamCourse(SELECT_EXAM_COURSE);
    setCourseList([SELECT_EXAM_COURSE]);
  };

  const chooseName = async (v: string) => {
    // The category's id is looked up by its label, since a select passes on only the text of the
    // chosen item.
    const id = vm.getCategoryID(v);
    let reply;
    try {
      reply = await vm.getSubCategory(id, token);
    } catch (e) {
      // After the user has left the screen no message is shown, but the error is still reported.
      // Either way the earlier name and courses stay.
      if (mounted.current) showRequestFailure(messenger, e, 2000);
      else reportError(e);
      return;
    }
    // a later choice's courses win, whichever reply lands last
    if (!mounted.current || !vm.isLatestSubCategory(reply)) return;
    // Set only after the reply, so until then the select goes on showing the earlier name, and a
    // failed request leaves name, id and courses matching each other.
    setExamName(v);
    setIds((x) => ({ ...x, category: vm.getCategoryID(v) }));
    if (reply.status === true) setCourseList([...vm.getExamCourseList()]);
    setExamCourse(SELECT_EXAM_COURSE);
  };

  const chooseCourse = (v: string) => {
    setExamCourse(v);
    setIds((x) => ({ ...x, subCategory: vm.getSubCategoryID(v) }));
  };

  const picked = (chosen: File | undefined) => {
    // An empty file list gives undefined, which is stored as no file.
    setFile(chosen ?? null);
    // Keeps what follows the last slash: docs/notes.pdf becomes notes.pdf. Without a slash
    // lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
    if (chosen && chosen.name !== '') setFileLabel(chosen.name.slice(chosen.name.lastIndexOf('/') + 1));
  };

  const toast = (text: string, ms: number) => messenger.showSnackBar(text, { duration: ms });

  // Reached from the form's submit event and from the button's press, which passes no event.
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    if (sending.busy) return;
    hideKeyBoard();
    const found = fieldErrors(fields);
    // Set before the return below, so that messages of fields corrected since the last try
    // disappear.
    setErrors(found);
    if (Object.values(found).some((m) => m !== null)) return;
    // Text errors appear under their fields; a missing file or exam choice has no such place and
    // is told in a snack bar.
    const refusal = submissionError(fields, { file, examType, examName, examCourse });
    if (refusal) return void toast(refusal, 2000);
    // The assertion relies on submissionError having refused a null file.
    const chosen = file!;
    // The first function does the sending and the second gets its result. Nothing is caught here:
    // a thrown failure is left to useSubmit, which shows it for the duration set above.
    void sending.run(
      async () => {
        // the header decides, not the name: nothing but a PDF is sent
        if (!(await isPdfFile(chosen))) return null;
        return vm.uploadDodev(
          fields.title,
          fields.description,
          fields.pages,
          fields.price,
          examType,
          String(ids.category),
          String(ids.subCategory),
          chosen,
          registry.read(LoginViewModel).token,
        );
      },
      (reply) => {
        // Null is the first function's sign that the file was no PDF and no request was made.
        if (reply === null) return toast(NOT_A_PDF, 2000);
        // only the server's yes is an upload; its refusal says why
        if (reply.status !== true) return toast(reply.message?.trim() || UPLOAD_FAILED, 2000);
        // The exam choices are kept, as only the texts and the label are reset.
        setFields(EMPTY_FIELDS);
        setFileLabel('Add File');
        // Not awaited, so the success message does not wait for the new list.
        void vm.getUserDodev(token);
        toast(UPLOADED, 3000);
      },
    );
  };

  // A fraction from 0 to 1, or null when there is nothing to show. At 0.426 the text and the
  // announced value say 43, while the bar is 42.6% wide.
  const progress = vm.uploadProgress;
  const uploading = sending.busy;

  return (
    <Page title="Upload Dodev" actions={<BadgeIcon />} tone="white">
      <LoadState slot={vm.loading} item={UPLOAD_FORM} onRetry={categories.retry}>
        {() => (
          <div className="upload-dodev">
            <LoadState slot={vm.uploadsLoading} item={UPLOAD_FORM} onRetry={uploads.retry}>
              {() => <UploadStrip vm={vm} onOpen={(u) => void nav.push('/previous-upload', u)} />}
            </LoadState>
            <div className="upload-dodev-file">
              <button
                type="button"
                className="upload-dodev-add"
                aria-describedby="upload-dodev-file-label"
                aria-label="Add PDF file"
                onClick={() => picker.current?.click()}
              >
                <Plus size={AppConstant.icon28} aria-hidden="true" />
              </button>
              <span id="upload-dodev-file-label" className="upload-dodev-file-label">
                {fileLabel}
              </span>
              <input
                ref={picker}
                type="file"
                accept="application/pdf,.pdf"
                className="visually-hidden"
                tabIndex={-1}
                aria-hidden="true"
                data-testid="upload-file-input"
                onChange={(e) => {
                  // The file must be taken before the value is cleared, because clearing also
                  // empties the input's file list.
                  picked(e.target.files?.[0]);
                  // the same file may be picked again later
                  e.target.value = '';
                }}
              />
            </div>
            <form noValidate className="form-column upload-dodev-form" onSubmit={(e) => submit(e)}>
              <OutlinedField
                label="Title"
                value={fields.title}
                onChange={set('title')}
                error={errors.title}
              />
              <OutlinedField
                label="Description"
                value={fields.description}
                onChange={set('description')}
                error={errors.description}
              />
              <OutlinedField
                label="No of Pages"
                value={fields.pages}
                onChange={set('pages')}
                error={errors.pages}
                inputMode="numeric"
                maxLength={5}
              />
              <OutlinedField
                label="Price"
                value={fields.price}
                onChange={set('price')}
                error={errors.price}
                inputMode="numeric"
                maxLength={5}
              />
              <Choice label="Exam type" value={examType} items={EXAM_TYPES} onChoose={chooseType} />
              <Choice
                label="Exam name"
                value={examName}
                items={nameList}
                onChoose={(v) => void chooseName(v)}
              />
              <Choice label="Exam course" value={examCourse} items={courseList} onChoose={chooseCourse} />
              <ProgressButton type="submit" label="Upload" loading={uploading} onPress={() => submit()} />
              {uploading && progress !== null ? (
                <div className="upload-dodev-progress">
                  <div
                    role="progressbar"
                    aria-label="Upload progress"
                    aria-valuemin={0}
                    aria-valuemax={100}
                    aria-valuenow={Math.round(progress * 100)}
                    className="upload-dodev-progress-track"
                  >
                    <span className="upload-dodev-progress-bar" style={{ width: `${progress * 100}%` }} />
                  </div>
                  <span className="upload-dodev-progress-text">{Math.round(progress * 100)} %</span>
                </div>
              ) : null}
            </form>
          </div>
        )}
      </LoadState>
    </Page>
  );
}

/**
 * A drop-down controlled by its parent: choosing an item only calls onChoose, and the select shows
 * the new item once the parent passes it back as value. That is how an exam name can wait for its
 * courses.
 */
function Choice({
  label,
  value,
  items,
  onChoose,
}: {
  label: string;
  value: string;
  /**
   * Labels may repeat, as the option keys include the index.
   */
  items: readonly string[];
  onChoose: (value: string) => void;
}) {
  // Ties the hidden label to its own select; the screen holds several of these.
  const id = useId();
  // the chosen value is always among the items, as a drop-down shows it
  const options = items.includes(value) ? items : [value, ...items];
  return (
    <div className="upload-dodev-choice">
      <label htmlFor={id} className="visually-hidden">
        {label}
      </label>
      <select
        id={id}
        className="upload-dodev-select"
        value={value}
        onChange={(e) => onChoose(e.target.value)}
      >
        {options.map((item, i) => (
          <option key={`${i}-${item}`} value={item}>
            {item}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * The arguments of the previous upload route, made from a list item so that the next screen need
 * not fetch it.
 */
type PreviousUpload = {
  title: string;
  /**
   * Passed on just as the server sent it, whatever its kind.
   */
  pages: unknown;
  description: string;
  /**
   * A missing price travels as the text null, which the next screen prints as it is.
   */
  price: number | string;
  /**
   * 0 means under review, and an item without a status is given 0 too.
   */
  status: number;
};

/**
 * Draws the list from the reply held by the view model. A reply not marked true shows the empty
 * text; an accepted one without data gives an empty list. Items without an id are keyed i0, i1 and
 * so on, which cannot clash with numeric ids.
 */
function UploadStrip({ vm, onOpen }: { vm: UploadDodevViewModel; onOpen: (upload: PreviousUpload) => void }) {
  const reply = vm.uploadDodevModel;
  return (
    <section className="upload-dodev-strip" aria-labelledby="upload-dodev-strip-title">
      <h2 id="upload-dodev-strip-title" className="upload-dodev-strip-title">
        Uploaded Dodev
      </h2>
      {reply.status !== true ? (
        <p className="upload-dodev-empty">{NO_UPLOADS_TEXT}</p>
      ) : (
        <ul className="upload-dodev-list">
          {(reply.data ?? []).map((u, i) => (
            <li key={u.id ?? `i${i}`}>
              <button
                type="button"
                className="upload-dodev-item"
                onClick={() =>
                  onOpen({
                    title: u.title ?? '',
                    pages: u.no_of_pages,
                    description: u.description ?? '',
                    price: u.price ?? 'null',
                    status: u.status ?? 0,
                  })
                }
              >
                <span className="upload-dodev-item-picture" aria-hidden="true">
                  <BookOpen size={AppConstant.icon28} />
                </span>
                <span className="upload-dodev-item-title">
                  <ServerText text={u.title} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/*
 * Runs the upload form's view model against canned replies in three groups: the choices looked up
 * by title, the upload with its progress, and the load of the earlier uploads. Each group has a
 * helper that builds a new view model on its own recording client, so no state passes between
 * tests. The choices are computed from the lists held at the time of the call, so those tests load
 * the lists first.
 */
import { ConnectionError } from '../Services/ConnectionError';
import { inTurn, loadTestConfig, recordingClient, type Answer } from '../testing/recordingClient';
import { LOAD_FAILED_TEXT } from './LoadSlot';
import { UPLOAD_FORM, UploadDodevViewModel, ViewState } from './UploadDodevViewModel';

/**
 * 'SSC' occurs twice under one type, with ids 1 and 3, to show that duplicate titles both stay in
 * the choices while an id lookup has to settle on one of them.
 */
const categories: Answer = {
  json: {
    status: true,
    data: [
      { id: 1, title: 'SSC', type: 'Competitive Exam' },
      { id: 2, title: 'Class 10', type: 'School' },
      { id: 3, title: 'SSC', type: 'Competitive Exam' },
      { id: 4, title: 'JEE', type: 'Entrance Exam' },
    ],
  },
};
const subs: Answer = {
  json: {
    status: true,
    data: [
      { id: 11, title: 'Maths' },
      { id: 12, title: 'English' },
    ],
  },
};

beforeEach(loadTestConfig);

function withLists() {
  const rec = recordingClient({ '/getall_category1': categories, '/get_subcategory1': subs });
  return { vm: new UploadDodevViewModel(rec.api), rec };
}

describe('the exam choices of the upload form', () => {
  // The last case is a type that no category has, so only the prompt entry is left.
  it.each([
    ['School', ['Select Exam Name', 'Class 10']],
    ['Competitive Exam', ['Select Exam Name', 'SSC', 'SSC']],
    ['Select Exam Type', ['Select Exam Name']],
  ])('%s offers %j', async (type, names) => {
    const { vm } = withLists();
    await vm.getAllCategory('tok');
    expect(vm.getExamNameList(type)).toEqual(names);
  });

  it('takes the id of the last category or course of a title, and 0 for none', async () => {
    const { vm, rec } = withLists();
    // Nothing is loaded yet and `categoryModel` is null; the lookup treats that as an empty list
    // and gives 0 instead of throwing.
    expect(vm.getCategoryID('SSC')).toBe(0);
    await vm.getAllCategory('tok');
    await vm.getSubCategory(3, 'tok');
    expect(rec.bodies('/get_subcategory1')).toEqual([{ category_id: 3 }]);
    // The lookup walks the whole list and overwrites its result at each match: 'SSC' gives 1, then
    // 3. The prompt text matches no title and stays at 0.
    expect([vm.getCategoryID('SSC'), vm.getCategoryID('JEE'), vm.getCategoryID('Select Exam Name')]).toEqual([
      3, 4, 0,
    ]);
    expect(vm.getExamCourseList()).toEqual(['Select Exam Course', 'Maths', 'English']);
    expect([vm.getSubCategoryID('English'), vm.getSubCategoryID('Physics')]).toEqual([12, 0]);
  });
});

describe('the upload', () => {
  const file = new File(['%PDF-1.4 body'], 'notes.pdf', { type: 'application/pdf' });

  function uploading(result: Answer | (() => Promise<Answer>)) {
    // Does nothing until the view model asks the factory for a client with a progress callback,
    // which only `uploadDodev` does; `progress` therefore has an effect only once an upload has
    // started.
    let report: (sent: number, total: number) => void = () => undefined;
    const seen: (number | null)[] = [];
    const rec = recordingClient({ '/add_dodev': typeof result === 'function' ? result : () => result });
    const vm = new UploadDodevViewModel((onProgress) => {
      if (onProgress) report = onProgress;
      return rec.api();
    });
    // Records the progress at every notification, so the expected list also fixes how many
    // notifications there are and their order.
    vm.addListener(() => seen.push(vm.uploadProgress));
    return { vm, seen, sent: rec.sent, progress: (s: number, t: number) => report(s, t) };
  }

  const said = (status: boolean, message: string): Answer => ({ json: { status, message } });

  it("follows the form going out and ends with the server's answer", async () => {
    // Replaced when the request reaches the handler. An answer given before that would be lost,
    // and `done` would never settle.
    let answer: (r: Answer) => void = () => undefined;
    const u = uploading(() => new Promise((r) => (answer = r)));
    const done = u.vm.uploadDodev('T', 'D', '12', '50', 'School', '2', '21', file, 'tok');
    u.progress(50, 200);
    u.progress(200, 200);
    answer(said(true, 'Notes uploaded.'));
    expect((await done).status).toBe(true);
    // 0 is set before sending, 50 of 200 gives 0.25, 200 of 200 gives 1, and null comes from the
    // `finally` once the answer is in.
    expect(u.seen).toEqual([0, 0.25, 1, null]);
    expect(u.vm.state).toBe(ViewState.Idel);
    expect(u.sent.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['POST', '/add_dodev', 'Bearer tok'],
    ]);
    // The file is split off so that the text fields can be compared as a whole; the numbers travel
    // as the strings that were passed in.
    const { file: sentFile, ...fields } = u.sent[0]!.body as Record<string, unknown>;
    expect(fields).toEqual({
      title: 'T',
      description: 'D',
      no_of_pages: '12',
      price: '50',
      exam_type: 'School',
      exam_name: '2',
      exam_course: '21',
    });
    expect(sentFile).toBeInstanceOf(File);
    expect([(sentFile as File).name, (sentFile as File).size]).toEqual(['notes.pdf', file.size]);
  });

  it.each([
    ['a refusal', said(false, 'Duplicate'), false],
    ['a dropped connection', { error: new TypeError('Failed to fetch') }, 'throws'],
  ])('clears the progress after %s', async (_, result, outcome) => {
    const u = uploading(result);
    const done = u.vm.uploadDodev('T', 'D', '1', '1', 'School', '2', '21', file, 'tok');
    // `uploadDodev` has no catch, so the error reaches the caller, but its `finally` still resets
    // the progress. A refusal resolves normally with `status` false.
    if (outcome === 'throws') await expect(done).rejects.toBeInstanceOf(ConnectionError);
    else expect((await done).status).toBe(outcome);
    expect(u.vm.uploadProgress).toBeNull();
  });
});

describe('the loads of the upload screen', () => {
  function lists(...uploads: Answer[]) {
    const rec = recordingClient({ '/getall_category1': categories, '/get_user_dodev': inTurn(...uploads) });
    return new UploadDodevViewModel(rec.api);
  }

  it('earlier uploads answered status false are no uploads yet, not a failure', async () => {
    const vm = lists({ json: { status: false, message: 'You have not uploaded any notes yet', data: [] } });
    // True although `status` is false: `getUserDodev` passes its own `refused` option, so this
    // reply lands in `uploadDodevModel` like any other.
    expect(await vm.getUserDodev('tok')).toBe(true);
    expect([vm.uploadsLoading.shows(UPLOAD_FORM), vm.uploadDodevModel.status]).toEqual([true, false]);
  });

  it.each([['that failed', { status: 500 }, LOAD_FAILED_TEXT]])(
    'earlier uploads %s say why',
    async (_c, reply, text) => {
      const vm = lists(reply);
      expect(await vm.getUserDodev('tok')).toBe(false);
      // A 500 carries no message from the server here, so the general text is kept as the reason.
      expect([vm.uploadsLoading.failedFor(UPLOAD_FORM), vm.uploadsLoading.failure]).toEqual([true, text]);
    },
  );

  it('a reload of the earlier uploads keeps the list shown until the new one lands', async () => {
    const vm = lists(
      { json: { status: true, data: [{ id: 1, title: 'First' }] } },
      { json: { status: true, data: [{ id: 1, title: 'Second' }] } },
    );
    await vm.getUserDodev('tok');
    const again = vm.getUserDodev('tok');
    // Checked before the second reply is awaited: the slot still counts as shown while the reload
    // runs, which `keepShown` asks for.
    expect(vm.uploadsLoading.shows(UPLOAD_FORM)).toBe(true);
    await again;
    expect(vm.uploadDodevModel.data?.map((u) => u.title)).toEqual(['Second']);
  });
});

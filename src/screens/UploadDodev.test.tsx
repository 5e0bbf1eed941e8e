/*
 * Drives the upload screen through its real view models and a recorded client whose answers are
 * scripted per path. One helper builds the client, the login, the registry and the routes, mounts
 * the screen and returns handles on what was asked, sent and held back. The tests then fill the
 * form as a user would and check the messages, the request body and the state of the fields.
 * Course replies can be held and released in a chosen order, which makes the race between two exam
 * names repeatable.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { NavigatorController, Registry, SnackBarController, provide, type RouteTable } from '../framework';
import { routes as appRoutes, type RouteArgs } from '../routes';
import { installFakePlatform } from '../platform';
import { deferred, recordingClient, type Answer } from '../testing/recordingClient';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { UploadDodevViewModel } from '../viewmodels/UploadDodevViewModel';
import { NO_CONNECTION_TEXT, SOMETHING_WRONG_TEXT } from '../Services/failureText';
import { UploadDodev } from './UploadDodev';
import { UPLOAD_FAILED, UPLOADED } from './uploadForm';
import { loginOver, mountScreens, resetTestConfig } from './harnessKit';

/**
 * One course request whose reply is waiting; its id is the category asked for, and calling release
 * lets the reply go out.
 */
type Held = { id: number; release: () => void };

/** The upload screen over the real client; `reply` is the server's answer to the upload. */
function openUpload(reply: Answer = { json: { status: true, message: 'ok' } }) {
  resetTestConfig();
  const platform = installFakePlatform();
  const held: Held[] = [];
  // Read anew on each course request, so a test can switch holding on after the screen has
  // mounted.
  let holdCourses = false;
  const courses: Record<number, { id: number; title: string }[]> = {
    14: [{ id: 121, title: 'Mathematics' }],
    1: [{ id: 101, title: 'CSAT Paper II' }],
    2: [{ id: 201, title: 'Tier I' }],
  };
  const rec = recordingClient({
    '/getall_category1': {
      json: {
        status: true,
        data: [
          { id: 14, title: 'CBSE Class 10', type: 'School' },
          { id: 1, title: 'UPSC Civil Services', type: 'Competitive Exam' },
          { id: 2, title: 'SSC CGL', type: 'Competitive Exam' },
        ],
      },
    },
    '/get_user_dodev': { json: { status: false, data: [] } },
    '/get_subcategory1': async (body) => {
      // A function answer sees the request body, so the courses returned depend on the category:
      // 14 gives Mathematics, 2 gives Tier I.
      const id = (body as { category_id: number }).category_id;
      if (holdCourses) {
        const release = deferred<void>();
        held.push({ id, release: () => release.resolve() });
        await release.promise;
      }
      // A category without an entry gets an accepted reply with an empty list, not a failure.
      return { json: { status: true, data: courses[id] ?? [] } };
    },
    '/add_dodev': reply,
  });
  const api = rec.api;
  /** The categories whose courses were asked, in order. */
  const asked = () => rec.bodies('/get_subcategory1').map((b) => (b as { category_id: number }).category_id);
  // The token must be set before mounting, since the screen reads it once on its first render for
  // both of its loads.
  const login = loginOver(platform, api);
  login.setToken('tok-1');
  const registry = new Registry([
    provide(HomepageViewModel, () => new HomepageViewModel()),
    provide(LoginViewModel, () => login),
    provide(UploadDodevViewModel, () => new UploadDodevViewModel(api)),
  ]);
  // Every app route becomes a stub that shows its own name, so the real screens are not drawn. The
  // upload route comes last because later keys replace earlier ones in a spread object.
  const routes = {
    ...Object.fromEntries(Object.keys(appRoutes).map((n) => [n, () => <div>{n}</div>])),
    '/upload-notes': () => <UploadDodev />,
  } as RouteTable<RouteArgs>;
  const nav = new NavigatorController(routes, '/upload-notes');
  const messenger = new SnackBarController();
  mountScreens(registry, nav, messenger);
  return { asked, sent: rec.sent, held, holdCourses: () => (holdCourses = true), messenger };
}

/** Picks the file and fills the four text fields, the exam choices left as they are. */
function fillFileAndTexts() {
  // The input is found by test id because it is hidden from the accessibility tree. The content
  // begins with %PDF so that it gets past the check of the file's header; the name alone would not
  // do.
  fireEvent.change(screen.getByTestId('upload-file-input'), {
    target: { files: [new File(['%PDF-1.4'], 'notes.pdf')] },
  });
  for (const [label, value] of [
    ['Title', 'T'],
    ['Description', 'D'],
    ['No of Pages', '12'],
    ['Price', '40'],
  ])
    fireEvent.change(screen.getByLabelText(label!), { target: { value } });
}

/**
 * The order matters: the type fills the names, the name fetches the courses, and a select cannot
 * take a value it has no option for. Hence the wait for Mathematics before it is chosen.
 */
async function fillForm() {
  fillFileAndTexts();
  choose('Exam type', 'School');
  choose('Exam name', 'CBSE Class 10');
  await screen.findByRole('option', { name: 'Mathematics' });
  choose('Exam course', 'Mathematics');
}

const choose = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Gives the option values in the order shown, the placeholder included.
 */
const options = (label: string) =>
  [...(screen.getByLabelText(label) as HTMLSelectElement).options].map((o) => o.value);

describe('the upload form', () => {
  it('with nothing filled in shows the four messages under the fields and no snack bar', async () => {
    openUpload();
    // This text comes from the refused list of earlier uploads, which is drawn inside the part
    // that waits for the categories; once it shows, both loads are over and the form is there.
    await screen.findByText('No data found');
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    for (const m of [
      'Please enter title',
      'Please enter description',
      'Please enter valid pages',
      'Please enter valid price',
    ])
      expect(await screen.findByText(m)).toBeTruthy();
    // The file and exam choices are missing too, but their message is a snack bar that is reached
    // only when the four texts are valid.
    expect(document.querySelector('.snack-bar')).toBeNull();
  });

  it('offers the names of the chosen type; a new type resets the name and course until chosen again', async () => {
    const { asked } = openUpload();
    await screen.findByText('No data found');
    choose('Exam type', 'School');
    expect(options('Exam name')).toEqual(['Select Exam Name', 'CBSE Class 10']);
    choose('Exam name', 'CBSE Class 10');
    await screen.findByRole('option', { name: 'Mathematics' });
    // Choosing a type sends nothing; the one request comes from choosing the name.
    expect(asked()).toEqual([14]);
    choose('Exam course', 'Mathematics');
    choose('Exam type', 'Competitive Exam');
    expect(options('Exam name')).toEqual(['Select Exam Name', 'UPSC Civil Services', 'SSC CGL']);
    expect(options('Exam course')).toEqual(['Select Exam Course']);

    // With the file and texts in place, the reset exam choices are the only reason left for a
    // refusal.
    fillFileAndTexts();
    await screen.findByText('notes.pdf');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    });
    expect(await screen.findByText('Please select options!!')).toBeTruthy();
  });

  it.each([
    [
      'a refusal with its message',
      { json: { status: false, message: 'A note of that title is under review' } },
      'A note of that title is under review',
    ],
    ['a refusal without one', { json: { status: false, message: '' } }, UPLOAD_FAILED],
    ['malformed JSON', { text: '{"status":tr' }, SOMETHING_WRONG_TEXT],
    [
      'an HTML page',
      { text: '<!doctype html><p>Bad gateway</p>', headers: { 'content-type': 'text/html' } },
      SOMETHING_WRONG_TEXT,
    ],
    ['a dropped connection', { error: new TypeError('Failed to fetch') }, NO_CONNECTION_TEXT],
  ] as [string, Answer, string][])(
    'after %s says so, never that it uploaded, and gives the button back',
    async (_, reply, said) => {
      openUpload(reply);
      await screen.findByText('No data found');
      await fillForm();
      fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
      expect(await screen.findByText(said)).toBeTruthy();
      expect(screen.queryByText(UPLOADED)).toBeNull();
      // The texts stay after a failure, so the user can send again without retyping.
      expect(screen.getByLabelText('Title')).toHaveValue('T');
      expect(screen.getByRole('button', { name: 'Upload' }).getAttribute('aria-busy')).toBeNull();
    },
  );

  it('an accepted upload says so and clears the texts', async () => {
    const h = openUpload({ json: { status: true, message: 'Notes uploaded.' } });
    await screen.findByText('No data found');
    await fillForm();
    fireEvent.click(screen.getByRole('button', { name: 'Upload' }));
    expect(await screen.findByText(UPLOADED)).toBeTruthy();
    const upload = h.sent.find((r) => r.path === '/add_dodev')!;
    expect(upload.headers.authorization).toBe('Bearer tok-1');
    // The labels chosen for name and course go out as their ids in text form: CBSE Class 10 as 14
    // and Mathematics as 121. The type goes out as its label.
    expect(upload.body).toMatchObject({
      title: 'T',
      description: 'D',
      no_of_pages: '12',
      price: '40',
      exam_type: 'School',
      exam_name: '14',
      exam_course: '121',
    });
    expect(screen.getByLabelText('Title')).toHaveValue('');
    expect(screen.getByText('Add File')).toBeTruthy();
  });

  it('choosing UPSC, then SSC, keeps SSC and its courses when the UPSC reply lands last', async () => {
    const h = openUpload();
    await screen.findByText('No data found');
    // Switched on only now, so that both of the following course requests are held.
    h.holdCourses();
    choose('Exam type', 'Competitive Exam');
    choose('Exam name', 'UPSC Civil Services');
    choose('Exam name', 'SSC CGL');
    await act(async () => {
      // The second choice is answered first, and its course must appear while the first is still
      // open.
      h.held.find((x) => x.id === 2)!.release();
    });
    await screen.findByRole('option', { name: 'Tier I' });
    await act(async () => {
      // The late UPSC reply must now change neither the name nor the courses.
      h.held.find((x) => x.id === 1)!.release();
    });
    expect((screen.getByLabelText('Exam name') as HTMLSelectElement).value).toBe('SSC CGL');
    expect(options('Exam course')).toEqual(['Select Exam Course', 'Tier I']);
    // Both requests really went out, so the result is not due to the first one never being sent.
    expect(h.asked()).toEqual([1, 2]);
  });
});

/*
 * Exercises the downloads page over a fake document store, with the app's real route table around
 * it so that opening a row pushes a real entry. Files and their records are written before
 * `show()`, because the page reads the folder when it mounts. The tests then go through the
 * visible rows and the confirmation dialog, and check the store or the navigator's stack for the
 * lasting effect.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MessengerProvider, NavigatorController, NavigatorView, SnackBarController } from '../../framework';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { routes, type RouteArgs } from '../../routes';
import { DOWNLOAD_FOLDER, readRecords, recordStored } from '../../Services/storedDownloads';
import { DownloadScreen } from './DownloadScreen';

let fakes: FakePlatform;

/**
 * Only "/" is replaced, so the stack starts with one entry and anything a tap opens makes it two.
 * The navigator is returned for tests that count entries.
 */
function show() {
  const nav = new NavigatorController<RouteArgs>({ ...routes, '/': () => <DownloadScreen /> }, '/');
  render(
    <MessengerProvider value={new SnackBarController()}>
      <NavigatorView controller={nav} />
    </MessengerProvider>,
  );
  return nav;
}

beforeEach(async () => {
  // A new platform for each test keeps files and preferences from carrying over; the first test
  // depends on this, as it needs the folder to be absent.
  fakes = installFakePlatform();
});

describe('the Downloads tab', () => {
  it('without the folder says "No download found"', async () => {
    show();
    expect(await screen.findByText('No download found')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'My Downloads' })).toBeInTheDocument();
  });

  it('numbers the stored files from 1 and closes the numbering up after a delete', async () => {
    const user = userEvent.setup();
    // Written one after another, since the rows are expected in this order and not sorted by id or
    // title.
    for (const f of [
      '57Indian Polity.zelo',
      '58Class 10 Maths.zelo',
      "12Newton's Laws.zelo",
      '145 Rivers.zelo',
    ])
      await fakes.documents.writeBytes(`${DOWNLOAD_FOLDER}/${f}`, new Uint8Array([1]));
    await recordStored(fakes.documents, '57Indian Polity.zelo', { topicId: 57, size: 1 });
    // topic 1 "45 Rivers": only the leading id goes
    await recordStored(fakes.documents, '145 Rivers.zelo', { topicId: 1, size: 1 });
    show();
    // A row's first child is the button that opens it, so the text read here is the number and
    // name without the delete button.
    const rows = async () => (await screen.findAllByRole('listitem')).map((li) => li.firstChild!.textContent);
    expect(await rows()).toEqual([
      '1. Indian Polity',
      '2. Class 10 Maths',
      "3. Newton's Laws",
      '4. 45 Rivers',
    ]);
    await user.click(screen.getByRole('button', { name: 'Delete Indian Polity' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete File' });
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The page is out of the accessibility tree while the dialog is open, so this look-up can only
    // find rows once the dialog has closed. Every later row moves up: "4. 45 Rivers" becomes "3.
    // 45 Rivers".
    expect(await rows()).toEqual(['1. Class 10 Maths', "2. Newton's Laws", '3. 45 Rivers']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await fakes.documents.exists(`${DOWNLOAD_FOLDER}/57Indian Polity.zelo`)).toBe(false);
    // The deleted file's record has to go as well, while the record of the file that stays is
    // kept.
    expect(Object.keys(await readRecords(fakes.documents))).toEqual(['145 Rivers.zelo']);
  });

  it('a delete that fails keeps the dialog open and the row, until CANCEL', async () => {
    const user = userEvent.setup();
    await fakes.documents.writeBytes(`${DOWNLOAD_FOLDER}/5Laws.zelo`, new Uint8Array([1]));
    show();
    await user.click(await screen.findByRole('button', { name: 'Delete Laws' }));
    // gone meanwhile, as if deleted elsewhere
    await fakes.documents.delete(`${DOWNLOAD_FOLDER}/5Laws.zelo`);
    // A function, so that each step looks the dialog up again and does not hold on to an element
    // from before the failed delete.
    const dialog = () => screen.getByRole('dialog', { name: 'Delete File' });
    await user.click(within(dialog()).getByRole('button', { name: 'OK' }));
    // The folder is read again only after a successful delete, so the row stays although its file
    // is gone.
    expect(await screen.findByRole('dialog', { name: 'Delete File' })).toBeInTheDocument();
    // the page under the dialog is out of the accessibility tree while it is open
    expect(screen.getByRole('button', { name: '1. Laws', hidden: true })).toBeInTheDocument();
    await user.click(within(dialog()).getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('a folder that cannot be read', () => {
  it('says so with Retry, and Retry lists it', async () => {
    const user = userEvent.setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fakes.documents.writeBytes(`${DOWNLOAD_FOLDER}/5Laws.zelo`, new Uint8Array([1]));
    const list = vi.spyOn(fakes.documents, 'list').mockRejectedValueOnce(new Error('I/O error'));
    show();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Could not load this page. Please try again.');
    await user.click(within(alert).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: '1. Laws' })).toBeInTheDocument();
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('opening a stored file', () => {
  it.each([
    ['the remembered viewer', 'page'],
    ['"Choose one"', null],
  ])('a double tap on a row opens %s once', async (_what, preference) => {
    const user = userEvent.setup();
    await fakes.documents.writeBytes(`${DOWNLOAD_FOLDER}/5Laws.zelo`, new Uint8Array([1]));
    // With null the preference is left unset, which is the case where the viewer has to be chosen.
    // The choice also takes one entry on the stack, so both cases expect the same length.
    if (preference !== null) await fakes.preferences.set('saveDefaultOption', preference);
    const nav = show();
    await user.dblClick(await screen.findByRole('button', { name: '1. Laws' }));
    // This passes as soon as the first entry is there, so it cannot show by itself that no second
    // one follows.
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    // a later event turn could still push the second one
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.stack).toHaveLength(2);
  });
});

/*
 * Renders one button whose click runs a single sequence: ask, delete the stored file, then
 * download its topic again under the same name through a new TopicDownloads. The busy state is set
 * once the question is answered with yes and is cleared only when the deletion fails, since the
 * other ways out close the viewer.
 */
import { useState } from 'react';
import { reportError, useMessenger, useNavigator, useRegistry, useRouteEntry } from '../../framework';
import { platform } from '../../platform';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { DOWNLOAD_FAILED } from '../../components/ProgressDialog';
import { deleteStored, STORED_EXTENSION } from '../../Services/storedDownloads';
import { DOWNLOAD_COMPLETE, TopicDownloads } from '../../Services/TopicDownloads';
import { AllDodevBySubCategoryViewModel } from '../../viewmodels/AllDodevBySubCategoryViewModel';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';

export const DAMAGED_TITLE = 'Damaged file';
export const DAMAGED_TEXT = 'This file is damaged. Delete it and download it again?';
export const DELETED_TEXT = 'The file was deleted. Save its topic again to download it.';

/**
 * Under the message of a stored file that does not open: deletes it (after a question) and
 * fetches its topic again when the record says which topic it was; the viewer then closes.
 */
export function DamagedStoredFile({ path }: { path: string }) {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const messenger = useMessenger();
  const registry = useRegistry();
  const [busy, setBusy] = useState(false);
  // The dialog and the download are awaited, and the viewer may be gone by the time they end, so
  // its place in the stack is looked up anew at each call.
  const shown = () => entry !== null && nav.stack.includes(entry);
  const close = () => {
    if (entry && shown()) nav.remove(entry);
  };

  const offer = async () => {
    if (busy) return;
    const ok = await nav.showDialog<boolean>(
      () => <ConfirmDialog title={DAMAGED_TITLE} text={DAMAGED_TEXT} no="CANCEL" yes="OK" />,
      { barrierDismissible: true },
    );
    // An answer other than true, or a viewer closed while the question was open, ends here with
    // nothing deleted.
    if (ok !== true || !shown()) return;
    setBusy(true);
    let record;
    try {
      record = await deleteStored(platform.documents, path);
    } catch (e) {
      reportError(e);
      setBusy(false);
      messenger.showSnackBar(DOWNLOAD_FAILED, { duration: 1000 });
      return;
    }
    if (record === null || !path.endsWith(STORED_EXTENSION)) {
      messenger.showSnackBar(DELETED_TEXT, { duration: 2000 });
      close();
      return;
    }
    // The endsWith check above makes it right to cut the extension's length off the end; with no
    // slash in the path, lastIndexOf gives -1 and the name starts at 0.
    const name = path.slice(path.lastIndexOf('/') + 1, -STORED_EXTENSION.length);
    const downloads = new TopicDownloads({
      nav,
      messenger,
      token: () => registry.read(LoginViewModel).token,
      getGenerateUrl: (t, topicId) =>
        registry.read(AllDodevBySubCategoryViewModel).getGenerateUrl(t, topicId),
      sdkLevel: () => null,
    });
    await downloads.downloadFile(name, record.topicId, {
      isShown: () => true,
      storedOnEntry: false,
      setLoader: () => undefined,
      markDownloaded: () => messenger.showSnackBar(DOWNLOAD_COMPLETE, { duration: 1000 }),
    });
    close();
  };

  return (
    <button type="button" className="pdf-damaged-action" disabled={busy} onClick={() => void offer()}>
      {busy ? 'Downloading again…' : 'Delete and download again'}
    </button>
  );
}

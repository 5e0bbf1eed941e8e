/*
 * Reads the stored files into `files` on mount and at each visit of the tab, and draws one
 * numbered row for each. A row turns pointer events into two callbacks: a tap opens the file,
 * while a long press or the bin button asks for deletion. Deletion runs inside the dialog's OK
 * handler, which then has the folder read again, so the numbers follow from the new list. Refs
 * hold what must be readable at once, without waiting for a render: whether the page is live,
 * whether a file is being opened, and the state of a press.
 */
import { Menu, Trash2 } from 'lucide-react';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppConstant } from '../../Constants/AppConstant';
import { DrawerContext } from '../../components/DrawerContext';
import { useTabVisit } from '../../components/tabVisit';
import { Page } from '../../components/Page';
import { PageSpinner } from '../../components/PageSpinner';
import { reportError, useDialogLabels, useMessenger, useNavigator, useRouteEntry } from '../../framework';
import { useNav } from '../../nav';
import { platform, type DirEntry } from '../../platform';
import { openStoredPdf, preloadPdfViewers } from '../../Services/PdfOpening';
import { displayName, listStoredFiles, viewerTitle } from '../../Services/storedDownloads';
import './downloads.css';

const LONG_PRESS_MS = 500;

/**
 * "My Downloads": the topic PDFs kept in the app folder, opened in the remembered viewer and
 * deleted after a confirmation. It needs no network.
 */
export function DownloadScreen() {
  const nav = useNav();
  const messenger = useMessenger();
  const [files, setFiles] = useState<DirEntry[]>([]);
  // The spinner shows only while the list is also empty, so a repeated read leaves the present
  // rows on screen.
  const [isLoading, setIsLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  // a double tap on a row opens one viewer, not two stacked ones
  const opening = useRef(false);
  const drawer = useContext(DrawerContext);
  // on the tab shell the bar opens the drawer; pushed as its own route it goes back
  const leading = drawer ? (
    <button
      type="button"
      className="title-bar-button"
      aria-label="Open menu"
      onClick={() => drawer.openDrawer()}
    >
      <Menu size={AppConstant.icon24} aria-hidden="true" />
    </button>
  ) : nav.canPop() ? undefined : null;

  // The empty dependency list keeps this function's identity stable, so the effect below runs
  // again only for a new visit. Failures are caught and reported here, even after the page has
  // gone, which lets callers start it without waiting.
  const _listOfFiles = useCallback(async () => {
    setIsLoading(true);
    try {
      const entries = await listStoredFiles(platform.documents);
      if (live.current) {
        setFiles(entries);
        setFailed(false);
      }
    } catch (e) {
      reportError(e);
      if (live.current) setFailed(true);
    } finally {
      if (live.current) setIsLoading(false);
    }
  }, []);

  useEffect(preloadPdfViewers, []);
  // the folder is read again at each selection of the tab
  const visit = useTabVisit();
  useEffect(() => {
    // The cleanup of the previous visit set this to false. Without setting it back, the new read's
    // result would be dropped and the loading flag would never be cleared.
    live.current = true;
    void _listOfFiles();
    return () => {
      live.current = false;
    };
  }, [_listOfFiles, visit]);

  const open = (f: DirEntry) => {
    // A ref and not state, because a second tap can arrive before React renders again. It is
    // released whether the opening succeeds or fails, so a failed one does not block later taps.
    if (opening.current) return;
    opening.current = true;
    void openStoredPdf({ nav, messenger, path: f.path, title: viewerTitle(f.path) }).finally(() => {
      opening.current = false;
    });
  };

  const downloadFileDelete = (entry: DirEntry) => {
    void nav.showDialog(
      () => (
        <DeleteDialog
          onOk={async () => {
            // A rejection here skips the new read and reaches the dialog, which then stays open.
            // The read itself is not awaited, so the dialog closes as soon as the file is deleted.
            await platform.documents.delete(entry.path);
            void _listOfFiles();
          }}
        />
      ),
      { barrierDismissible: true },
    );
  };

  return (
    <Page title="My Downloads" leading={leading} tone="background">
      {isLoading && files.length === 0 ? (
        <PageSpinner />
      ) : failed ? (
        <p className="downloads-centre">The downloads could not be read.</p>
      ) : files.length === 0 ? (
        <p className="downloads-centre downloads-empty">No download found</p>
      ) : (
        <ul className="downloads-list">
          {files.map((f, i) => (
            <DownloadRow
              key={f.path}
              number={i + 1}
              name={displayName(f.path)}
              onOpen={() => open(f)}
              onDelete={() => downloadFileDelete(f)}
            />
          ))}
        </ul>
      )}
    </Page>
  );
}

/**
 * Tells a tap from a long press. Released after 200 ms, the timer is cancelled and the click opens
 * the file; held for 600 ms, the timer fires at 500 and the click that follows is swallowed. A
 * keyboard click has no pointer events before it and opens directly.
 */
function DownloadRow({
  number,
  name,
  onOpen,
  onDelete,
}: {
  number: number;
  name: string;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <li className="downloads-row">
      <button
        type="button"
        className="downloads-open"
        onPointerDown={() => {
          // A long press released away from the button may bring no click to clear this flag, and
          // the next tap would then be ignored.
          pressed.current = false;
          // A second pointer going down would otherwise overwrite the first timer's handle, and
          // that timer could no longer be cancelled.
          cancel();
          timer.current = setTimeout(() => {
            pressed.current = true;
            onDelete();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(e) => e.preventDefault()}
        onClick={() => {
          // the click that ends a long press opens nothing
          if (pressed.current) {
            pressed.current = false;
            return;
          }
          onOpen();
        }}
      >
        {number}. {name}
      </button>
      <button type="button" className="downloads-delete" aria-label={`Delete ${name}`} onClick={onDelete}>
        <Trash2 size={AppConstant.icon24} aria-hidden="true" />
      </button>
    </li>
  );
}

/** "Delete File": OK deletes and closes; a deletion that fails keeps the dialog open. */
function DeleteDialog({ onOk }: { onOk: () => Promise<void> }) {
  const { titleId, descriptionId } = useDialogLabels();
  const nav = useNavigator();
  const entry = useRouteEntry();
  // Removes the dialog's own entry and not whatever is on top of the stack, so no other page is
  // closed by mistake. OK gets here only after the deletion has succeeded.
  const close = () => {
    if (entry) nav.remove(entry);
  };
  return (
    <div className="alert-dialog">
      <h2 id={titleId} className="alert-title">
        Delete File
      </h2>
      <p id={descriptionId} className="alert-text">
        Do you want to delete this file?
      </p>
      <div className="alert-actions">
        <button type="button" className="text-button" onClick={close}>
          CANCEL
        </button>
        <button
          type="button"
          className="text-button"
          onClick={() =>
            void onOk().then(close, () => {
              // nothing is said; the dialog stays until CANCEL
            })
          }
        >
          OK
        </button>
      </div>
    </div>
  );
}

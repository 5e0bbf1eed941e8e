import { Menu, Trash2 } from 'lucide-react';
import { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { AppConstant } from '../../Constants/AppConstant';
import { DrawerContext } from '../../components/DrawerContext';
import { Page } from '../../components/Page';
import { LoadState, useScreenLoad } from '../../components/LoadState';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { reportError, useMessenger } from '../../framework';
import { useNav } from '../../nav';
import { LoadSlot } from '../../viewmodels/LoadSlot';
import { platform } from '../../platform';
import { openStoredPdf, preloadPdfViewers } from '../../Services/PdfOpening';
import {
  deleteStored,
  displayName,
  listStoredFiles,
  viewerTitle,
  type StoredFile,
} from '../../Services/storedDownloads';
import './downloads.css';

const LONG_PRESS_MS = 500;
/** The one item this screen loads. */
const FOLDER = 'downloads';

/**
 * "My Downloads": the topic PDFs kept in the app folder, opened in the remembered viewer and
 * deleted after a confirmation. It needs no network.
 */
export function DownloadScreen() {
  const nav = useNav();
  const messenger = useMessenger();
  const [files, setFiles] = useState<StoredFile[]>([]);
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

  // the folder's listing: a reading after a deletion keeps the list shown meanwhile
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [listing] = useState(() => new LoadSlot<typeof FOLDER>(changed));
  const _listOfFiles = useCallback(
    () =>
      listing.run(FOLDER, () => listStoredFiles(platform.documents), setFiles, {
        refused: () => undefined,
        keepShown: true,
      }),
    [listing],
  );
  const { retry } = useScreenLoad(listing, FOLDER, _listOfFiles);

  useEffect(preloadPdfViewers, []);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const open = (f: StoredFile) => {
    if (opening.current) return;
    opening.current = true;
    void openStoredPdf({ nav, messenger, path: f.path, title: viewerTitle(f.path, f.topicId) })
      .finally(() => {
        opening.current = false;
      })
      // a damaged file deleted from its viewer leaves the list
      .then(() => {
        if (live.current) void _listOfFiles();
      });
  };

  const downloadFileDelete = async (entry: StoredFile) => {
    // a deletion that fails says nothing and asks again, until CANCEL
    for (;;) {
      const ok = await nav.showDialog<boolean>(
        () => (
          <ConfirmDialog title="Delete File" text="Do you want to delete this file?" no="CANCEL" yes="OK" />
        ),
        { barrierDismissible: true },
      );
      if (ok !== true || !live.current) return;
      try {
        await deleteStored(platform.documents, entry.path);
      } catch (e) {
        console.debug('the file could not be deleted', e instanceof Error ? e.name : typeof e);
        continue;
      }
      void _listOfFiles();
      return;
    }
  };

  return (
    <Page title="My Downloads" leading={leading} tone="background">
      <LoadState slot={listing} item={FOLDER} onRetry={retry}>
        {() =>
          files.length === 0 ? (
            <p className="downloads-centre downloads-empty">No download found</p>
          ) : (
            <ul className="downloads-list">
              {files.map((f, i) => (
                <DownloadRow
                  key={f.path}
                  number={i + 1}
                  name={displayName(f.path, f.topicId)}
                  onOpen={() => open(f)}
                  onDelete={() => void downloadFileDelete(f).catch(reportError)}
                />
              ))}
            </ul>
          )
        }
      </LoadState>
    </Page>
  );
}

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
          pressed.current = false;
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

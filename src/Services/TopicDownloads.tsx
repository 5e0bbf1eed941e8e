/**
 * Keeping a topic's PDF: into the app folder (read back by the Downloads tab) or into the
 * phone's public Downloads. One instance belongs to one single-note screen; `downloadStatus`
 * and `progress` are the app's one transfer at a time, so a note opened again while its topic
 * still downloads shows that transfer's ring and refuses a second one.
 */
import { useState } from 'react';
import { ChangeNotifier, reportError, type NavigatorController, type SnackBarController } from '../framework';
import { platform } from '../platform';
import { AppConstant } from '../Constants/AppConstant';
import { ChoiceDialog } from '../components/ChoiceDialog';
import { DOWNLOAD_FAILED, ProgressDialog } from '../components/ProgressDialog';
import type { GenerateUrlModel } from '../models/GenerateUrlModel';
import { assertWholePdf } from './PDFApi';
import { ADDRESS_REFUSED, serverAddress } from './serverAddress';
import {
  DOWNLOAD_FOLDER,
  isStoredFor,
  recordStored,
  storedBaseName,
  STORED_EXTENSION,
} from './storedDownloads';

export const ALREADY_DOWNLOADED = 'Already downloaded.';
export const DOWNLOAD_IN_PROGRESS = 'Downloading is in progress...';
export const PURCHASE_FIRST = 'Please purchase the notes first';
export const DOWNLOAD_COMPLETE = 'Download Complete';

const IDLE = new Set(['a', DOWNLOAD_COMPLETE, 'Permission Denied!']);
/** The status while a transfer of unknown length runs. */
const RUNNING = 'downloading';

/** What the download needs of a topic record. */
export interface DownloadableTopic {
  id: number | null;
  title: string | null;
  download_access: number | null;
  access: boolean | null;
  isDownload: boolean;
}

/**
 * What the screen gives for one tap: its topic flags live in its view model, so a transfer
 * that ends after the screen closed still clears the ring and marks the topic there.
 */
export interface TopicDownloadHooks {
  /** The screen is still shown: only then are messages and progress shown. */
  isShown(): boolean;
  /** The file was found in the app folder when the screen opened. */
  storedOnEntry: boolean;
  /** `updateDownloadLoader(noteId, on, topicId)`: the row's progress ring. */
  setLoader(on: boolean): void;
  /** `updateDownload(noteId, topicId)`: the topic is kept in the app folder. */
  markDownloaded(): void;
}

export interface TopicDownloadDeps {
  nav: Pick<NavigatorController, 'showDialog' | 'remove' | 'stack'>;
  messenger: SnackBarController;
  token(): string;
  /** The "/views" call: counts a view and gives the PDF's address. */
  getGenerateUrl(token: string, topicId: number): Promise<GenerateUrlModel>;
  /** The Android SDK level read on entry; null off Android. */
  sdkLevel(): number | null;
}

class Transfer extends ChangeNotifier {
  downloadStatus = 'a';
  progress: number | null = 0;
}

const transfer = new Transfer();

export class TopicDownloads extends ChangeNotifier {
  // following the transfer only while this screen listens, so a closed screen is let go
  private unfollow: (() => void) | null = null;

  constructor(private readonly deps: TopicDownloadDeps) {
    super();
  }

  /** "a" at start, a progress text while a transfer runs, "Download Complete" after one. */
  get downloadStatus(): string {
    return transfer.downloadStatus;
  }

  set downloadStatus(value: string) {
    transfer.downloadStatus = value;
  }

  /** The ring's value, in steps of 0.1; null while the length of the transfer is unknown. */
  get progress(): number | null {
    return transfer.progress;
  }

  override addListener(listener: () => void): () => void {
    const remove = super.addListener(listener);
    this.unfollow ??= transfer.addListener(() => this.notifyListeners());
    return remove;
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (this.hasListeners || !this.unfollow) return;
    const unfollow = this.unfollow;
    this.unfollow = null;
    unfollow();
  }

  get isIdle(): boolean {
    return IDLE.has(this.downloadStatus);
  }

  private toast(text: string, ms = 1000) {
    this.deps.messenger.showSnackBar(text, { duration: ms });
  }

  private setStatus(status: string, progress: number | null) {
    transfer.downloadStatus = status;
    transfer.progress = progress;
    transfer.notifyListeners();
  }

  /** The tap on a topic's download icon. */
  async download(topic: DownloadableTopic, hooks: TopicDownloadHooks): Promise<void> {
    if (topic.isDownload || hooks.storedOnEntry) {
      this.toast(ALREADY_DOWNLOADED, 2000);
      return;
    }
    if (!this.isIdle) {
      this.toast(DOWNLOAD_IN_PROGRESS, 2000);
      return;
    }
    if (topic.id === null) return;
    const name = storedBaseName(topic.id, topic.title);
    if (topic.download_access === 1) this.chooseDownloadOption(name, topic, hooks);
    else await this.downloadFile(name, topic.id, hooks);
  }

  /** "Save to application" or "Save to gallery". */
  private chooseDownloadOption(name: string, topic: DownloadableTopic, hooks: TopicDownloadHooks) {
    const topicId = topic.id!;
    const { nav } = this.deps;
    const Dialog = () => {
      const [appLoading, setAppLoading] = useState(false);
      const [galleryLoading, setGalleryLoading] = useState(false);
      const close = () => {
        const entry = nav.stack.find((e) => e.builder === build);
        if (entry) nav.remove(entry);
      };
      return (
        <ChoiceDialog
          options={[
            {
              label: 'Save to application',
              loading: appLoading,
              onTap: () => {
                setAppLoading(true);
                void this.downloadFile(name, topicId, hooks);
                close();
              },
            },
            {
              label: 'Save to gallery',
              loading: galleryLoading,
              onTap: () => {
                if (topic.access === true) {
                  setGalleryLoading(true);
                  void this.downloadInGallery(name, topicId, hooks);
                } else this.toast(PURCHASE_FIRST);
                close();
              },
            },
          ]}
        />
      );
    };
    const build = () => <Dialog />;
    void nav.showDialog(build, { barrierDismissible: true });
  }

  /** Asks the server for the address (a view is counted); null, with the ring gone and a message, when refused. */
  private async addressOf(topicId: number, hooks: TopicDownloadHooks | null): Promise<string | null> {
    let reply: GenerateUrlModel;
    try {
      reply = await this.deps.getGenerateUrl(this.deps.token(), topicId);
    } catch (e) {
      reportError(e);
      hooks?.setLoader(false);
      this.toast(DOWNLOAD_FAILED);
      return null;
    }
    if (reply.status !== true || !reply.pdf_url) {
      hooks?.setLoader(false);
      this.toast(reply.message || DOWNLOAD_FAILED);
      return null;
    }
    const address = serverAddress(reply.pdf_url);
    if (address === null) {
      hooks?.setLoader(false);
      this.toast(ADDRESS_REFUSED, 2000);
    }
    return address;
  }

  /**
   * Into the app folder, under a temporary name renamed into place once complete, and only
   * when a whole PDF came. The file is then recorded as this topic's. The ring and the mark
   * are written whatever became of the screen: a screen opened again meanwhile shows them.
   */
  async downloadFile(name: string, topicId: number, hooks: TopicDownloadHooks): Promise<void> {
    const { documents, downloader } = platform;
    const path = `${DOWNLOAD_FOLDER}/${name}${STORED_EXTENSION}`;
    try {
      await documents.makeDirectory(DOWNLOAD_FOLDER);
      if (await isStoredFor(documents, `${name}${STORED_EXTENSION}`, topicId)) {
        if (hooks.isShown()) hooks.markDownloaded();
        return;
      }
    } catch (e) {
      reportError(e);
      if (hooks.isShown()) this.toast(DOWNLOAD_FAILED);
      return;
    }
    if (!hooks.isShown()) return;
    hooks.setLoader(true);
    const url = await this.addressOf(topicId, hooks);
    if (url === null) return;
    this.setStatus('0.0', 0);
    let size = 0;
    try {
      await downloader.downloadToFile(
        url,
        path,
        (received, total) => {
          if (total === null) {
            this.setStatus(RUNNING, null);
            return;
          }
          const text = Math.min(1, received / total).toFixed(1);
          this.setStatus(text, Number(text));
        },
        (body) => {
          assertWholePdf(body);
          size = body.size;
        },
      );
      await recordStored(documents, `${name}${STORED_EXTENSION}`, { topicId, size });
    } catch (e) {
      console.log(`DOWNLOAD ERROR: ${e instanceof Error ? e.name : typeof e}`);
      this.setStatus('a', 0);
      hooks.setLoader(false);
      if (hooks.isShown()) this.toast(DOWNLOAD_FAILED);
      return;
    }
    hooks.setLoader(false);
    hooks.markDownloaded();
    this.setStatus(DOWNLOAD_COMPLETE, 0);
  }

  /** Into the phone's public Downloads: the system download manager below Android 13, else the media store. */
  async downloadInGallery(name: string, topicId: number, hooks: TopicDownloadHooks): Promise<void> {
    const url = await this.addressOf(topicId, null);
    if (url === null) return;
    const sdk = this.deps.sdkLevel();
    if (sdk !== null && sdk < 33) {
      platform.downloadManager.enqueue({
        url,
        fileName: `${name}.pdf`,
        onProgress: (_file, percent) => this.setStatus(String(percent), percent / 100),
        onComplete: () => {
          this.setStatus(DOWNLOAD_COMPLETE, 0);
          if (hooks.isShown()) AppConstant.showToastMessage(this.deps.messenger, DOWNLOAD_COMPLETE);
        },
        onError: (message) => {
          console.log(`DOWNLOAD ERROR: ${message}`);
          // a failed hand-over must not block every later download of the screen
          this.setStatus('a', 0);
          if (hooks.isShown()) this.toast(DOWNLOAD_FAILED);
        },
      });
      return;
    }
    if (!hooks.isShown()) return;
    void this.deps.nav.showDialog(() => <ProgressDialog pdfUrl={url} fileName={name} />, {
      barrierDismissible: false,
    });
  }
}

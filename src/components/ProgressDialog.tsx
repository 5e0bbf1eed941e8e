/*
 * Downloads a PDF, checks it and saves it, showing the progress and then a toast with the outcome.
 * One effect runs the whole chain once per mounted dialog, and the byte callback feeds the bar and
 * the percentage text. The effect has no cleanup, so the work goes on if the dialog leaves the
 * stack early; checks against the stack then hold back late updates.
 */
import { useEffect, useRef, useState } from 'react';
import { useDialogLabels, useMessenger, useNavigator, useRouteEntry } from '../framework';
import { platform, PlatformChannelError } from '../platform';
import { AppConstant } from '../Constants/AppConstant';
import { assertWholePdf } from '../Services/PDFApi';
import './pdfDialogs.css';

export const DOWNLOAD_FAILED = 'Download failed';

/** The percentage text under the bar: to the nearest whole number. */
export function percentText(progress: number): string {
  // For example, 0.456 gives "46 %".
  return `${Math.round(progress * 100)} %`;
}

/**
 * Fetches the PDF with progress and hands it to the media-store channel, which saves it into
 * the public Downloads folder. It cannot be dismissed by a tap outside; it closes itself when
 * the save has ended, either way.
 */
export function ProgressDialog({ pdfUrl, fileName }: { pdfUrl: string; fileName: string }) {
  const { titleId } = useDialogLabels();
  const nav = useNavigator();
  const entry = useRouteEntry();
  const messenger = useMessenger();
  const [progress, setProgress] = useState(0);
  const started = useRef(false);

  useEffect(() => {
    // The ref keeps a rerun of the effect, say after a changed dependency, from starting a second
    // download.
    if (started.current || !entry) return;
    started.current = true;
    const shown = () => nav.stack.includes(entry);
    const close = () => {
      // Removal goes by entry, so a route that has since opened above is not closed in its place.
      if (shown()) nav.remove(entry);
    };
    void (async () => {
      try {
        const bytes = await platform.downloader.fetchBytes(pdfUrl, (received, total) => {
          // With an unknown or zero total the bar stays at 0; 50 of 200 bytes gives 0.25, and the
          // cap holds it at 1.
          if (shown() && total !== null && total > 0) setProgress(Math.min(1, received / total));
        });
        // A throw here reaches the outer catch before anything is saved.
        assertWholePdf(bytes);
        let answer: string;
        try {
          answer = await platform.mediaStore.saveFileToDownloads({ filename: fileName, bytes });
        } catch (e) {
          // Channel errors show their own message; others go on to the outer catch and its general
          // text.
          if (!(e instanceof PlatformChannelError)) throw e;
          AppConstant.showToastMessage(messenger, e.message);
          close();
          return;
        }
        if (!shown()) return;
        AppConstant.showToastMessage(messenger, answer);
        close();
      } catch (e) {
        console.log(`DOWNLOAD ERROR: ${e instanceof Error ? e.message : String(e)}`);
        if (!shown()) return;
        AppConstant.showToastMessage(messenger, DOWNLOAD_FAILED);
        close();
      }
    })();
  }, [entry, nav, messenger, pdfUrl, fileName]);

  return (
    <div className="progress-dialog">
      <h2 id={titleId} className="choice-title">
        Downloading...
      </h2>
      <div
        className="progress-track"
        role="progressbar"
        aria-label="Download progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className="progress-fill" style={{ width: `${progress * 100}%` }} />
      </div>
      <p className="progress-text">{percentText(progress)}</p>
    </div>
  );
}

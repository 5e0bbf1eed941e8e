/*
 * Shows one note with its card, its like, comment and share buttons, its topics and the audio bar.
 * Route arguments decide whether the note comes from a list already loaded or from a load started
 * here; both ways end in `NoteScreen`, which gets a position and an optional waiting view. Notes,
 * counts and per-topic busy flags live in the shared `AllDodevBySubCategoryViewModel`, so the
 * actions write there and the page redraws from it. Reading, listening and saving are handed to
 * helpers that receive callbacks for the busy flags or for whether the screen is still mounted.
 */
import { CircleCheck, Download, Eye, MessageSquare, Share2, ThumbsUp, Volume2 } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  reportError,
  useListenable,
  useMessenger,
  useReadViewModel,
  useRegistry,
  useViewModel,
} from '../framework';
import { AppConstant } from '../Constants/AppConstant';
import { BadgeIcon } from '../components/BadgeIcon';
import { CustomAudioWidget } from '../components/CustomAudioWidget';
import { DownloadRing } from '../components/DownloadRing';
import { LoadState, useScreenLoad } from '../components/LoadState';
import { PageSpinner } from '../components/PageSpinner';
import { Page } from '../components/Page';
import { useMounted } from '../components/useMounted';
import { useSubmit } from '../components/useSubmit';
import type { SubCategoryDodevModel } from '../models/SubCategoryDodevModel';
import { useNav } from '../nav';
import { useRouteArguments } from '../routeArguments';
import { platform } from '../platform';
import { noteShareContent, noteShareId } from '../Services/noteShare';
import { openTopicPdf, preloadPdfViewers } from '../Services/PdfOpening';
import { storedTopicFlags } from '../Services/storedDownloads';
import { TopicDownloads } from '../Services/TopicDownloads';
import { AllDodevBySubCategoryViewModel } from '../viewmodels/AllDodevBySubCategoryViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { startTopicAudio } from '../viewmodels/topicAudio';
import { usePreload } from './usePreload';
import { ServerText } from '../components/ServerText';
import { FALLBACK_LOGO, FileImage } from '../components/NetImage';
import './noteScreens.css';

type Note = SubCategoryDodevModel.Data;
type Topic = SubCategoryDodevModel.Topics;

export const READ_FAILED_TEXT = 'This topic could not be opened. Please try again.';

/** Whether the note sells anything, which shows "Buy" on its card. */
export function getPriceForButton(note: Note): boolean {
  // A missing price counts as 0. The e-book and combined prices need at least 1, while the two
  // print prices need only be above 0: an e-book at 0.5 alone gives false, a coloured print at 0.5
  // gives true.
  return (
    (note.ebook_price ?? 0) >= 1 ||
    (note.new_colored_price ?? 0) > 0 ||
    (note.new_blackandwhite_price ?? 0) > 0 ||
    (note.both_price ?? 0) >= 1
  );
}

/**
 * One note of a sub-category: its card (to the details), like, comment and share, its topics
 * with Read, Listen and Save, and the audio bar. Opened from the notes list with the note's
 * position; opened without one, `id` is a sub-category's, loaded here, and the note `noteId`
 * shows when the reply holds it, else its first note.
 */
export function SingleNote() {
  const args = useRouteArguments('/single-note');
  // Compared with undefined because position 0, the first note of a list, is a valid index that a
  // truth test would reject.
  return args.index === undefined ? (
    <LoadedNote args={args} />
  ) : (
    <ListedNote args={args} index={args.index} />
  );
}

type NoteArgs = { id: number; title: string; index?: number; noteId?: number };

/** Opened from the list below, with the note's id: that note of the list, never another. */
function ListedNote({ args, index }: { args: NoteArgs; index: number }) {
  const notes = useViewModel(AllDodevBySubCategoryViewModel);
  // Null means there is nothing to wait for: this path starts no load, and a position that holds
  // no note shows the empty text.
  return <NoteScreen args={args} noteIndex={notes.shownNoteIndex(index, args.id)} waiting={null} />;
}

/** Opened without a position: loads the sub-category `id` itself. */
function LoadedNote({ args }: { args: NoteArgs }) {
  const notes = useViewModel(AllDodevBySubCategoryViewModel);
  const token = useReadViewModel(LoginViewModel).token;
  const { id, noteId } = args;
  const { retry } = useScreenLoad(notes.loading, id, () => notes.getSubCategoryDodev(id, token));
  // True once the slot holds the result for this very id. Until then the list is not relied on, as
  // the view model is shared with other screens.
  const ready = notes.loading.shows(id);
  // With notes 7 and 9 in the list, a `noteId` of 9 gives 1. A `noteId` of 5 gives -1, as does
  // having none, and -1 becomes position 0 below.
  const picked = noteId === undefined ? -1 : notes.dodevList.findIndex((n) => n.id === noteId);
  // The child draws nothing because this `LoadState` serves only for the progress and the failure
  // with Retry; `NoteScreen` draws the note once `waiting` is null.
  const waiting = ready ? null : (
    <LoadState slot={notes.loading} item={id} onRetry={retry}>
      {() => null}
    </LoadState>
  );
  // The same component is returned before and after the load, so its state, refs and download
  // helper survive the change from waiting to ready.
  return <NoteScreen args={args} noteIndex={picked === -1 ? 0 : picked} waiting={waiting} />;
}

function NoteScreen({ args, noteIndex, waiting }: { args: NoteArgs; noteIndex: number; waiting: ReactNode }) {
  const { title } = args;
  const registry = useRegistry();
  const nav = useNav();
  const messenger = useMessenger();
  const mounted = useMounted();
  const notes = useViewModel(AllDodevBySubCategoryViewModel);
  const token = useReadViewModel(LoginViewModel).token;

  // 0 stands for no topic chosen yet; `listen` sets it and the audio bar receives it.
  const [audioTopicId, setAudioTopicId] = useState(0);
  const [isStatusLoading, setIsStatusLoading] = useState(true);
  const [downloadedList, setDownloadedList] = useState<boolean[]>([]);
  // A ref and not state, because it must block a second tap at once, before any new render.
  const isReading = useRef(false);
  const likeSubmit = useSubmit();
  // Stays null until the device info arrives, and also if that call fails. It does not affect the
  // markup, so a ref avoids a needless render.
  const sdkLevel = useRef<number | null>(null);
  // one transfer at a time for the whole screen: its status and ring serve every topic
  const [downloads] = useState(
    () =>
      new TopicDownloads({
        nav,
        messenger,
        // Looked up at each call, since the helper is built once on the first render and would
        // otherwise keep that render's token for good.
        token: () => registry.read(LoginViewModel).token,
        getGenerateUrl: (t, topicId) =>
          registry.read(AllDodevBySubCategoryViewModel).getGenerateUrl(t, topicId),
        // A getter for the same reason: the level is normally filled in after the helper has been
        // built.
        sdkLevel: () => sdkLevel.current,
      }),
  );
  // Redraws the screen when the helper notifies, which is how a new `progress` value reaches the
  // rows.
  useListenable(downloads);

  usePreload('/comment', '/dodev-detail', '/cart');
  useEffect(preloadPdfViewers, []);

  useEffect(() => {
    void platform.statusBar.setColor('#ffffff', 'dark');
    platform.device
      .getInfo()
      .then((info) => {
        sdkLevel.current = info.sdkLevel;
        console.debug('sdk level', info.sdkLevel);
      })
      .catch(reportError);
  }, []);

  // Left undefined while waiting, whatever the list holds, so the effect and the text updates
  // below cannot work on another sub-category's note.
  const note: Note | undefined = waiting ? undefined : notes.dodevList[noteIndex];
  const topics = note?.topics ?? [];

  // the saved-topics check, once the note is there
  const checked = useRef(false);
  useEffect(() => {
    // The effect runs again when the note object changes. The ref keeps the storage check to one
    // run per screen, started by the first render that has a note.
    if (checked.current || !note) return;
    checked.current = true;
    // The flags are matched to topics by position: `downloadedList[i]` belongs to `topics[i]`.
    // Saves made later are marked on the topic itself, through `updateDownload`.
    storedTopicFlags(platform.documents, note.topics ?? [])
      .then((found) => {
        if (!mounted.current) return;
        setDownloadedList(found);
        setIsStatusLoading(false);
      })
      .catch((e: unknown) => {
        // After a failed check the flag list stays empty, but the spinner must still go, or the
        // topics would stay out of reach. They then show as unsaved unless their own flag says
        // otherwise.
        reportError(e);
        if (mounted.current) setIsStatusLoading(false);
      });
  }, [note, mounted]);

  if (note) {
    // Must run before the markup is built, because the buttons read `likeText` and `commentText`
    // from the view model and not from the note.
    notes.setLikeText(noteIndex);
    notes.setCommentText(noteIndex);
  }

  // the count follows the server's answer even when the student left before it came
  const like = (n: Note) =>
    void likeSubmit.run(
      () => {
        // Taken before the request goes out and asked again when the reply is in. If it is no
        // longer live, the reply is passed back without touching the note. There is no mounted
        // check here, so leaving the screen does not by itself drop the update.
        const live = notes.ticket();
        return notes.getLike(String(n.id), token).then((reply) => {
          if (!live()) return reply;
          if (reply.status === true) notes.setIsLike(noteIndex, true, 1, n.id ?? undefined);
          else notes.setIsLike(noteIndex, false, -1, n.id ?? undefined);
          return reply;
        });
      },
      () => undefined,
    );

  const share = async () => {
    // A rejection here or from the share call is caught by the button's handler. The toast covers
    // the 'copied' outcome; other outcomes end without a message.
    const content = await noteShareContent(noteShareId(args, note), title, note?.id);
    const outcome = await platform.share.share(content);
    if (outcome === 'copied') AppConstant.showToastMessage(messenger, 'Link copied to the clipboard');
  };

  const read = async (n: Note, topic: Topic, topicIndex: number) => {
    // One read at a time for the whole screen: while one topic is opening, taps on other topics
    // are ignored too.
    if (isReading.current) return;
    isReading.current = true;
    // The topic's flag is in the shared view model, so it can be set while this screen's ref is
    // free. The ref has to be released here, as `done` does not exist yet and later reads would
    // stay blocked.
    if (topic.isLoading) {
      isReading.current = false;
      return;
    }
    const noteId = n.id ?? 0;
    const topicId = topic.id ?? 0;
    // The flag is addressed by ids, with `done` using the same pair, so setting and clearing meet
    // the same topic even if positions shift.
    notes.updateLoader(noteId, true, topicId);
    // Undoes both locks together. It is handed over as `endRead`; if it were not called, the row
    // would keep its spinner and the screen would refuse further reads.
    const done = () => {
      isReading.current = false;
      notes.updateLoader(noteId, false, topicId);
    };
    // "/views" and the topic's own PDF start now, and the remembered viewer opens at the tap,
    // busy until the PDF is in
    const refused = new Error('the topic has no address');
    // Not awaited here: the pending promise goes to `openTopicPdf`, so opening need not wait for
    // the address. The view count rises only for a true status with a non-empty `pdf_url`;
    // anything else rejects with `refused`.
    const url = notes.getGenerateUrl(token, topicId).then((reply) => {
      if (reply.status !== true || !reply.pdf_url) throw refused;
      notes.increasePdfView(noteIndex, topicIndex);
      return reply.pdf_url;
    });
    await openTopicPdf({
      nav,
      messenger,
      title: topic.title ?? '',
      url,
      early: topic.topicpdf,
      onAddressFailed: (e) => {
        // Compared by identity: a server that answers without an address is an expected outcome
        // and is not reported, while a network or parsing error is. The student gets the same
        // message for both, provided the screen is still there.
        if (e !== refused) reportError(e);
        if (mounted.current) AppConstant.showToastMessage(messenger, READ_FAILED_TEXT);
      },
      isShown: () => mounted.current,
      endRead: done,
    });
  };

  const listen = (n: Note, topic: Topic) => {
    // This guard is per topic, unlike the one in `read`: a second tap on the same topic is ignored
    // while its audio loads, but another topic can be started.
    if (topic.isAudioLoading) return;
    // Set before the audio is started, so the bar at the bottom already points at the chosen topic
    // while it loads.
    setAudioTopicId(topic.id ?? 0);
    void startTopicAudio({
      home: registry.read(HomepageViewModel),
      notes,
      token,
      noteId: n.id ?? 0,
      topic,
      toast: (text) => AppConstant.showToastMessage(messenger, text),
      isShown: () => mounted.current,
    });
  };

  // Has no guard of its own and leaves the decision to the shared download helper. The entry flag
  // is looked up by position, while the callbacks that change the topic go by note and topic id.
  const save = (n: Note, topic: Topic, topicIndex: number) => {
    const noteId = n.id ?? 0;
    const topicId = topic.id ?? 0;
    void downloads
      .download(topic, {
        isShown: () => mounted.current,
        storedOnEntry: downloadedList[topicIndex] === true,
        setLoader: (on) => notes.updateDownloadLoader(noteId, on, topicId),
        markDownloaded: () => notes.updateDownload(noteId, topicId),
      })
      .catch(reportError);
  };

  let body;
  // Waiting has to be tested first: the note is undefined during a load as well, and the empty
  // text would otherwise show before the reply.
  if (waiting) {
    body = waiting;
  } else if (!note) {
    body = <p className="empty-text">No data found</p>;
  } else {
    // A null or missing status counts as not liked. The value drives the colour, the filled icon
    // and `aria-pressed` together.
    const liked = note.like_status === true;
    body = (
      <>
        <div className="note-scroll">
          <button
            type="button"
            className="note-card"
            onClick={() => void nav.push('/dodev-detail', { note_id: note.id ?? 0 })}
          >
            <NoteImage path={note.image} />
            <span className="note-card-text">
              <span className="note-card-title">
                <ServerText text={note.title} />
              </span>
              <span className="note-card-pages">
                <b>Pages:</b> {note.no_of_pages ?? ''}
              </span>
              <span className="note-card-description">
                <ServerText text={note.description} />
              </span>
              {getPriceForButton(note) && <span className="note-card-buy">Buy</span>}
            </span>
          </button>
          <hr className="note-divider" />
          <div className="note-actions">
            <button
              type="button"
              className={liked ? 'note-action liked' : 'note-action'}
              aria-pressed={liked}
              aria-busy={likeSubmit.busy}
              onClick={() => like(note)}
            >
              <span data-testid="like-count">{notes.likeText}</span>
              <ThumbsUp size={20} aria-hidden fill={liked ? 'currentColor' : 'none'} />
              Like
            </button>
            <button
              type="button"
              className="note-action"
              onClick={() => void nav.push('/comment', { dodevId: String(note.id), index: noteIndex })}
            >
              <span data-testid="comment-count">{notes.commentText}</span>
              <MessageSquare size={20} aria-hidden />
              Comment
            </button>
            <button type="button" className="note-action" onClick={() => void share().catch(reportError)}>
              <Share2 size={20} aria-hidden />
              Share
            </button>
          </div>
          {topics.length > 0 && (
            <section aria-labelledby="topics-heading">
              <h2 id="topics-heading" className="topics-heading">
                Topics (Free)
              </h2>
              <hr className="note-divider" />
              {isStatusLoading ? (
                <PageSpinner />
              ) : (
                <ul className="topic-list">
                  {topics.map((topic, i) => (
                    <TopicRow
                      key={`${topic.id}-${i}`}
                      number={i + 1}
                      topic={topic}
                      views={notes.getTopicCountText(noteIndex, i)}
                      saved={topic.isDownload || downloadedList[i] === true}
                      progress={downloads.progress}
                      onRead={() => void read(note, topic, i)}
                      onListen={() => listen(note, topic)}
                      onSave={() => save(note, topic, i)}
                    />
                  ))}
                </ul>
              )}
            </section>
          )}
        </div>
        <div className="note-audio">
          <CustomAudioWidget showClose={false} noteId={note.id ?? 0} topicId={audioTopicId} />
        </div>
      </>
    );
  }

  return (
    <Page title={title} actions={<BadgeIcon />} bodyClassName="flush-body">
      {body}
    </Page>
  );
}

function NoteImage({ path }: { path: string | null }) {
  return <FileImage className="note-card-image" path={path} fallback={FALLBACK_LOGO} alt="" loading="lazy" />;
}

/**
 * The whole row is a tap target for reading, so the span around the buttons stops their clicks
 * from bubbling. Without that, Read would fire `onRead` twice, and Listen or Save would open the
 * PDF as well. The three busy flags are independent, and each swaps just its own button for a
 * progress sign, so a topic can be saving and still be read.
 */
function TopicRow({
  number,
  topic,
  views,
  saved,
  progress,
  onRead,
  onListen,
  onSave,
}: {
  number: number;
  topic: Topic;
  views: string;
  /**
   * True when either the topic was marked as downloaded or the check on entry found it stored. It
   * changes the icon and label only; the button still calls `onSave`.
   */
  saved: boolean;
  /**
   * The screen's single transfer value, given to every row alike; a row draws it only while its
   * own `isDownloadLoader` is set.
   */
  progress: number | null;
  onRead: () => void;
  onListen: () => void;
  onSave: () => void;
}) {
  // The third topic, titled 'Algebra', becomes '3 Algebra'. The button and progress labels reuse
  // this name, so a screen reader can tell the rows apart.
  const name = `${number} ${topic.title ?? ''}`;
  return (
    <li className="topic-row" onClick={onRead}>
      <span className="topic-text">
        <span className="topic-title">{name}</span>
        <span className="topic-views">
          <Eye size={16} aria-hidden />
          <span data-testid="topic-views">
            {views}
            <span className="visually-hidden"> views</span>
          </span>
        </span>
      </span>
      <span className="topic-actions" onClick={(e) => e.stopPropagation()}>
        {topic.isLoading ? (
          <span className="topic-action" role="progressbar" aria-label={`Opening ${name}`}>
            <span className="small-spinner" />
          </span>
        ) : (
          <button
            type="button"
            className="topic-action topic-read"
            aria-label={`Read ${name}`}
            onClick={onRead}
          >
            Read
          </button>
        )}
        {topic.isAudioLoading ? (
          <span className="topic-action" role="progressbar" aria-label={`Loading the audio of ${name}`}>
            <span className="small-spinner" />
          </span>
        ) : (
          <button type="button" className="topic-action" aria-label={`Listen to ${name}`} onClick={onListen}>
            <Volume2 size={22} aria-hidden />
          </button>
        )}
        {topic.isDownloadLoader ? (
          <span className="topic-action">
            <DownloadRing progress={progress} label={`Saving ${name}`} />
          </span>
        ) : (
          <button
            type="button"
            className={saved ? 'topic-action saved' : 'topic-action'}
            aria-label={saved ? `${name} is saved` : `Save ${name}`}
            onClick={onSave}
          >
            {saved ? <CircleCheck size={22} aria-hidden /> : <Download size={22} aria-hidden />}
          </button>
        )}
      </span>
    </li>
  );
}

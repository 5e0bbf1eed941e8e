// Test support: the note screens over a real navigator, messenger and view models, with a
// real REST client over the recording HTTP client, and the platform fakes.
import { act } from '@testing-library/react';
import { NavigatorController, Registry, SnackBarController, provide, type RouteTable } from '../framework';
import { installFakePlatform, type FakePlatform } from '../platform';
import type { AppRoute, RouteArgs } from '../routeArgs';
import { RecordingServer, type Answer, type Answerer } from '../testing/recordingClient';
import { AllDodevBySubCategoryViewModel } from '../viewmodels/AllDodevBySubCategoryViewModel';
import { CommentViewModel } from '../viewmodels/CommentViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { AllDodevBySubCategory } from './AllDodevBySubCategory';
import { AudioDodev } from './AudioDodev';
import { CommentScreen } from './CommentScreen';
import { SingleNote } from './SingleNote';
import { ViewPreviousUpload } from './ViewPreviousUpload';
import { loginOver, flushMicrotasks, mountScreens, placeholderRoutes, resetTestConfig } from './harnessKit';

export const TOKEN = 'tok-7';

export const demoNotes = () => [
  {
    id: 11,
    title: 'Mechanics',
    no_of_pages: 40,
    description: 'Forces and motion',
    image: 'images/n11.svg',
    ebook_price: 0,
    new_colored_price: 0,
    new_blackandwhite_price: 0,
    both_price: 0,
    likes: 999,
    like_status: false,
    total_comment: 4,
    subcategory_id: '101',
    topics: [
      { id: 1, title: 'Introduction', views: 1049, audio: 'audio/topic-1.wav' },
      { id: 2, title: 'Laws', views: 3, audio: 'null' },
    ],
  },
  { id: 12, title: 'Optics', ebook_price: 49, likes: 0, total_comment: 0, subcategory_id: '101', topics: [] },
];

type Reply = () => Answer;

/** The server of the note screens, answering from what a test sets; each request is recorded. */
export class NotesServer extends RecordingServer {
  notes: unknown[] = demoNotes();
  /** The notes of a sub-category; `notes` for every one unless a test says otherwise. */
  notesOf: (subCategoryId: number) => unknown[] = () => this.notes;
  comments: { id: number; comment: string }[] = [];
  commentsOf: (dodevId: string) => { id: number; comment: string }[] = () => this.comments;
  liked = false;
  likeReply: Reply | null = null;
  audioReply: Reply = () => ({
    json: { pdf_url: 'http://files.test/audio/topic-1.wav', status: true, message: 'ok' },
  });
  commentAccepted = true;
  commentReply: Reply | null = null;
  /** Paths whose replies wait until the test releases them, in the order asked. */
  holding = new Set<string>();
  held: { path: string; release: () => void }[] = [];

  /** The replies by path; a test may swap one. */
  declare readonly answers: Record<string, Answerer>;

  constructor() {
    super();
    Object.assign(this.answers, {
      '/get_subcategory_dodev2': this.answering((b) => ({
        json: { data: this.notesOf(b.subcategory_id as number), status: true, message: 'success' },
      })),
      '/views': this.answering((b) => ({
        json: {
          pdf_url: `http://files.test/pdf/topic-${String(b.topic_id)}.pdf`,
          status: true,
          message: 'ok',
        },
      })),
      '/audio_play': this.answering(() => this.audioReply()),
      '/likes': this.answering(() => {
        if (this.likeReply) return this.likeReply();
        this.liked = !this.liked;
        return { json: { status: this.liked, message: this.liked ? 'Liked' : 'Like removed' } };
      }),
      '/get_comment': this.answering((b) => ({
        json: {
          status: true,
          message: 'ok',
          data: this.commentsOf(b.dodev_id as string).map((c) => ({
            ...c,
            user_id: 7,
            dodev_id: Number(b.dodev_id),
            created_at: '',
            updated_at: '',
          })),
        },
      })),
      '/add_comment': this.answering(() =>
        this.commentReply
          ? this.commentReply()
          : { json: { status: this.commentAccepted, message: 'Comment added' } },
      ),
    });
  }

  /** Lets the first held reply of `path` go. */
  release(path: string) {
    const i = this.held.findIndex((h) => h.path === path);
    if (i < 0) throw new Error(`no ${path} reply is held`);
    this.held.splice(i, 1)[0]!.release();
  }

  // the reply is made once the test lets it go, from what the test set by then
  private answering(reply: (body: Record<string, unknown>) => Answer): Answerer {
    return async (body, sent) => {
      if (this.holding.has(sent.path))
        await new Promise<void>((release) => this.held.push({ path: sent.path, release }));
      return reply(body as Record<string, unknown>);
    };
  }
}

const ownScreens: Partial<RouteTable<RouteArgs>> = {
  '/dodev-subcategory': () => <AllDodevBySubCategory />,
  '/single-note': () => <SingleNote />,
  '/comment': () => <CommentScreen />,
  '/previous-upload': () => <ViewPreviousUpload />,
  '/audio-notes': () => <AudioDodev />,
};

/** Opens `route` over a plain page; `prepare` sets the fake's answers before the screen asks. */
export function openNoteScreen<N extends AppRoute>(
  route: N,
  args: RouteArgs[N],
  prepare?: (api: NotesServer) => void,
) {
  resetTestConfig('DEEP_LINK_DOMAIN=https://links.test');
  const platform: FakePlatform = installFakePlatform();
  const api = new NotesServer();
  prepare?.(api);
  const client = api.api;
  const login = loginOver(platform, client);
  login.setToken(TOKEN);
  const notes = new AllDodevBySubCategoryViewModel(client);
  const comments = new CommentViewModel(client);
  const home = new HomepageViewModel();
  const messenger = new SnackBarController();
  const registry = new Registry([
    provide(HomepageViewModel, () => home),
    provide(LoginViewModel, () => login),
    provide(AllDodevBySubCategoryViewModel, () => notes),
    provide(CommentViewModel, () => comments),
  ]);
  const nav = new NavigatorController(placeholderRoutes(ownScreens), '/below');
  const push = <M extends AppRoute>(name: M, a: RouteArgs[M]) =>
    act(() => void (nav.push as (n: string, a: unknown) => Promise<unknown>)(name, a));
  mountScreens(registry, nav, messenger);
  void push(route, args);
  return { api, platform, login, notes, comments, home, messenger, nav, push, flush: flushMicrotasks(10) };
}

// Test support: the note screens over a real navigator, messenger and view models, with a
// recording REST client and the platform fakes.
import { act } from '@testing-library/react';
import { NavigatorController, Registry, SnackBarController, provide, type RouteTable } from '../framework';
import { CommentsModel } from '../models/CommentsModel';
import { GenerateUrlModel } from '../models/GenerateUrlModel';
import { StatusMessage } from '../models/StatusMessage';
import { SubCategoryDodevModel } from '../models/SubCategoryDodevModel';
import { installFakePlatform, type FakePlatform } from '../platform';
import type { AppRoute, RouteArgs } from '../routeArgs';
import type { Api } from '../Services/Api';
import { AllDodevBySubCategoryViewModel } from '../viewmodels/AllDodevBySubCategoryViewModel';
import { CommentViewModel } from '../viewmodels/CommentViewModel';
import { HomepageViewModel } from '../viewmodels/HomepageViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { AllDodevBySubCategory } from './AllDodevBySubCategory';
import { AudioDodev } from './AudioDodev';
import { CommentScreen } from './CommentScreen';
import { SingleNote } from './SingleNote';
import { ViewPreviousUpload } from './ViewPreviousUpload';
import {
  loginOver,
  RecordingApi,
  flushMicrotasks,
  mountScreens,
  placeholderRoutes,
  resetTestConfig,
} from './harnessKit';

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

/** The note calls, answered from what a test sets; each call is recorded. */
export class NotesApi extends RecordingApi {
  notes: unknown[] = demoNotes();
  /** The notes of a sub-category; `notes` for every one unless a test says otherwise. */
  notesOf: (subCategoryId: number) => unknown[] = () => this.notes;
  comments: { id: number; comment: string }[] = [];
  commentsOf: (dodevId: string) => { id: number; comment: string }[] = () => this.comments;
  liked = false;
  likeReply: (() => StatusMessage | Error) | null = null;
  audioReply: () => GenerateUrlModel | Error = () =>
    GenerateUrlModel.fromJson({
      pdf_url: 'http://files.test/audio/topic-1.wav',
      status: true,
      message: 'ok',
    });
  commentAccepted = true;
  commentReply: (() => StatusMessage) | null = null;
  /** Operations whose replies wait until the test releases them, in the order asked. */
  holding = new Set<string>();
  held: { op: string; args: unknown[]; release: () => void }[] = [];

  /** Lets the first held reply of `op` go. */
  release(op: string) {
    const i = this.held.findIndex((h) => h.op === op);
    if (i < 0) throw new Error(`no ${op} reply is held`);
    this.held.splice(i, 1)[0]!.release();
  }

  private async pause(op: string, args: unknown[]) {
    this.record(op, args);
    if (this.holding.has(op)) await new Promise<void>((release) => this.held.push({ op, args, release }));
  }

  async getDodevBySubCategory(id: number, token: string) {
    await this.pause('getDodevBySubCategory', [id, token]);
    return SubCategoryDodevModel.fromJson({ data: this.notesOf(id), status: true, message: 'success' });
  }
  async getGenerateUrlApi(token: string, topicId: number) {
    this.record('getGenerateUrlApi', [token, topicId]);
    return GenerateUrlModel.fromJson({
      pdf_url: `http://files.test/pdf/topic-${topicId}.pdf`,
      status: true,
      message: 'ok',
    });
  }
  async getGenerateAudioUrlApi(token: string, topicId: number) {
    this.record('getGenerateAudioUrlApi', [token, topicId]);
    const r = this.audioReply();
    if (r instanceof Error) throw r;
    return r;
  }
  async likeApi(dodevId: string, token: string) {
    await this.pause('likeApi', [dodevId, token]);
    if (this.likeReply) {
      const r = this.likeReply();
      if (r instanceof Error) throw r;
      return r;
    }
    this.liked = !this.liked;
    return StatusMessage.fromJson({ status: this.liked, message: this.liked ? 'Liked' : 'Like removed' });
  }
  async getCommentApi(token: string, dodevId: string) {
    await this.pause('getCommentApi', [token, dodevId]);
    return CommentsModel.fromJson({
      status: true,
      message: 'ok',
      data: this.commentsOf(dodevId).map((c) => ({
        ...c,
        user_id: 7,
        dodev_id: Number(dodevId),
        created_at: '',
        updated_at: '',
      })),
    });
  }
  async addCommentApi(token: string, dodevId: string, comment: string) {
    await this.pause('addCommentApi', [token, dodevId, comment]);
    if (this.commentReply) return this.commentReply();
    return StatusMessage.fromJson({ status: this.commentAccepted, message: 'Comment added' });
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
  prepare?: (api: NotesApi) => void,
) {
  resetTestConfig('DEEP_LINK_DOMAIN=https://links.test');
  const platform: FakePlatform = installFakePlatform();
  const api = new NotesApi();
  prepare?.(api);
  const client = () => api as unknown as Api;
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

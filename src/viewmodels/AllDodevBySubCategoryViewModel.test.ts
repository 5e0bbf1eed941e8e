/*
 * Drives the view model for a sub-category's notes through a client whose replies are either
 * looked up by path or held until released, which lets a test choose the order in which they
 * arrive. The first group covers loading: what is shown after success, failure, a reset,
 * overlapping loads and a sign-out. The second covers changes to the loaded notes and their
 * topics, such as likes, counts and loader flags, and whether listeners hear of them. Tests that
 * need notes in place start from loaded(), which has already fetched sub-category 101.
 */
import { GenerateUrlModel } from '../models/GenerateUrlModel';
import {
  answerFrom,
  bearer,
  loadTestConfig,
  recordingClient,
  type Answer,
  type Answerer,
  type Reply,
  type Sent,
} from '../testing/recordingClient';
import { AllDodevBySubCategoryViewModel, ViewState } from './AllDodevBySubCategoryViewModel';
import { LOAD_FAILED_TEXT } from './LoadSlot';

/**
 * Two topics share id 1, which lets a test tell an update of the first match from an update of
 * both. The first has 999 views, one short of the count that reads 1K.
 */
const note = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `Note ${id}`,
  likes: 10,
  like_status: false,
  total_comment: 2,
  topics: [
    { id: 1, title: 'Intro', views: 999, audio: 'audio/topic-1.wav' },
    { id: 1, title: 'Same id', views: 5, audio: 'null' },
    { id: 3, title: 'Laws', views: 0, audio: null },
  ],
  ...over,
});

const reply = (status: boolean, notes: unknown[]): Answer => ({
  json: { data: notes, status, message: status ? 'success' : 'none' },
});

const PATHS = ['/get_subcategory_dodev2', '/views', '/audio_play', '/likes'];

/** A client whose replies the test sets by path, or holds until it releases them. */
function client() {
  const held: { path: string; resolve: (a: Answer) => void }[] = [];
  let hold = false;
  const answers: Record<string, Reply> = {};
  // The hold flag is read when a request arrives, so replies already given are unaffected. Held
  // requests are numbered in order of arrival across all paths, not per path.
  const answerer: Answerer = (body, sent) =>
    hold
      ? new Promise((resolve) => held.push({ path: sent.path, resolve }))
      : answerFrom(() => answers[sent.path]!)(body, sent);
  const recording = recordingClient(Object.fromEntries(PATHS.map((p) => [p, answerer])));
  return {
    api: recording.api,
    sent: recording.sent,
    answers,
    /** Answers the i-th held request with `a`, once it has been sent. */
    release: async (i: number, a: Answer) => {
      // The request may not have reached the client yet when a test releases it, so this polls
      // until entry i exists instead of failing on a missing one.
      await vi.waitFor(() => expect(held.length).toBeGreaterThan(i));
      held[i]!.resolve(a);
    },
    holdReplies: () => (hold = true),
  };
}

const seen = (s: Sent) => [s.path, s.body, bearer(s)];

beforeEach(loadTestConfig);

async function loaded(notes: unknown[] = [note(11), note(12)]) {
  const c = client();
  // a fresh parse for every load, as from the server
  c.answers['/get_subcategory_dodev2'] = reply(true, notes);
  const vm = new AllDodevBySubCategoryViewModel(c.api);
  await vm.getSubCategoryDodev(101, 'tok');
  return { vm, c };
}

describe('AllDodevBySubCategoryViewModel loading a sub-category', () => {
  it('starts busy and empty, then holds the notes in the server order and turns idle', async () => {
    const c = client();
    c.answers['/get_subcategory_dodev2'] = reply(true, [note(11), note(12)]);
    const vm = new AllDodevBySubCategoryViewModel(c.api);
    expect([vm.state, vm.dodevList, vm.likeText, vm.commentText]).toEqual([ViewState.Busy, [], '', '']);
    let notified = 0;
    vm.addListener(() => notified++);
    const load = vm.getSubCategoryDodev(101, 'tok');
    // busy at once, before the reply
    expect([notified, vm.loading.status]).toEqual([1, 'busy']);
    expect(await load).toBe(true);
    expect(c.sent.map(seen)).toEqual([['/get_subcategory_dodev2', { subcategory_id: 101 }, 'tok']]);
    expect(vm.dodevList.map((n) => n.id)).toEqual([11, 12]);
    // Only one notification follows the busy one, so the idle state and the notes arrive together.
    expect([vm.state, vm.loading.shows(101), notified]).toEqual([ViewState.Idel, true, 2]);
  });

  it.each([
    ['a refused reply, with its message', reply(false, [note(11)]), 'none'],
    ['a refused reply, without one', { json: { data: [], status: false } }, LOAD_FAILED_TEXT],
    ['a failed request', { status: 500 }, LOAD_FAILED_TEXT],
  ] as [string, Answer, string][])(
    '%s is kept as the failure shown with Retry, and no note of it is shown',
    async (_c, answer, text) => {
      // Sub-category 101 is loaded first so that the last check has something to disprove: a
      // failed load of 102 must not leave the notes of 101 on view.
      const { vm, c } = await loaded();
      c.answers['/get_subcategory_dodev2'] = answer;
      expect(await vm.getSubCategoryDodev(102, 'tok')).toBe(false);
      expect([vm.loading.failedFor(102), vm.loading.failure, vm.loading.shows(101)]).toEqual([
        true,
        text,
        false,
      ]);
    },
  );

  it('drops the reply of a sub-category left before it landed: only the next one is shown', async () => {
    const c = client();
    const vm = new AllDodevBySubCategoryViewModel(c.api);
    c.holdReplies();
    const csat = vm.getSubCategoryDodev(101, 'tok');
    vm.loading.reset(); // back before the notes came
    const mains = vm.getSubCategoryDodev(102, 'tok');
    await c.release(0, reply(true, [note(11)]));
    expect(await csat).toBe(false);
    expect([vm.dodevList, vm.loading.shows(102)]).toEqual([[], false]);
    await c.release(1, reply(true, [note(22), note(23)]));
    expect(await mains).toBe(true);
    expect(vm.dodevList.map((n) => n.id)).toEqual([22, 23]);
  });

  // Each row gives the listed ids and the index expected for note 11 when it was opened at
  // position 1. In the last row position 1 holds note 22, yet the answer is -1, so the position is
  // no fallback for a missing id.
  it.each([
    ['at its position', [12, 11], 1],
    ['moved in a reload', [12, 14, 11], 2],
    ['no longer listed', [21, 22], -1],
  ])('the note opened from the list is found by its id: %s', async (_c, ids, at) => {
    const { vm } = await loaded(ids.map((id) => note(id)));
    expect(vm.shownNoteIndex(1, 11)).toBe(at);
  });

  it('keeps the reply of the load asked last when two overlap', async () => {
    const c = client();
    const vm = new AllDodevBySubCategoryViewModel(c.api);
    c.holdReplies();
    const first = vm.getSubCategoryDodev(101, 'tok');
    const second = vm.getSubCategoryDodev(102, 'tok');
    // Replies land in reverse: 102 first, then 101, whose note 11 must not overwrite note 22.
    await c.release(1, reply(true, [note(22)]));
    await c.release(0, reply(true, [note(11)]));
    await Promise.all([first, second]);
    expect(vm.dodevList.map((n) => n.id)).toEqual([22]);
  });

  it('drops a reply to a request made before a sign-out', async () => {
    const { vm, c } = await loaded();
    c.holdReplies();
    // The load inside loaded() was answered from the table, so these two requests are held as
    // numbers 0 and 1.
    const late = vm.getSubCategoryDodev(101, 'old');
    const likeLate = vm.getLike('11', 'old');
    vm.clearAccountData();
    await c.release(0, reply(true, [note(11)]));
    await c.release(1, { json: { status: true, message: 'Liked' } });
    await Promise.all([late, likeLate]);
    expect([vm.dodevList, vm.state, vm.likeStatusMessage.status]).toEqual([[], ViewState.Busy, null]);
  });

  it('a new load replaces the records, and with them every topic flag', async () => {
    const { vm } = await loaded();
    vm.updateDownload(11, 3);
    vm.updateAudioLoader(11, true, 1);
    await vm.getSubCategoryDodev(101, 'tok');
    const topics = vm.dodevList[0]!.topics!;
    expect(topics.map((t) => [t.isDownload, t.isAudioLoading])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
  });
});

describe('AllDodevBySubCategoryViewModel topic and note updates', () => {
  // The columns are the server's status, the mark before, the mark after and the count after,
  // starting from 10 likes. A liked reply adds 1 even if the note was already marked, 10 + 1 = 11;
  // an unliked one gives 10 - 1 = 9.
  it.each([
    ['the server says liked', true, false, true, 11],
    ['the server says liked, already marked', true, true, true, 11],
    ['the server says unliked', false, true, false, 9],
  ])('like: %s', async (_case, status, before, after, likes) => {
    const { vm, c } = await loaded([note(11, { like_status: before })]);
    c.answers['/likes'] = { json: { status, message: '' } };
    const r = await vm.getLike('11', 'tok');
    vm.setIsLike(0, r.status === true, r.status === true ? 1 : -1);
    expect(seen(c.sent.at(-1)!)).toEqual(['/likes', { dodev_id: '11' }, 'tok']);
    expect([vm.dodevList[0]!.like_status, vm.dodevList[0]!.likes]).toEqual([after, likes]);
    vm.setLikeText(0);
    expect(vm.likeText).toBe(String(likes));
  });

  it('counts comments and views, and shows them as count texts', async () => {
    const { vm } = await loaded([note(11, { likes: 1049, total_comment: 999 })]);
    // 999 comments and 999 views each go up to 1000, which reads 1K; 1049 likes read 1K as well,
    // with no fraction.
    vm.increaseComment(0);
    vm.increasePdfView(0, 0);
    vm.setLikeText(0);
    vm.setCommentText(0);
    expect([vm.likeText, vm.commentText, vm.getTopicCountText(0, 0)]).toEqual(['1K', '1K', '1K']);
    expect(vm.dodevList[0]!.topics![0]!.views).toBe(1000);
  });

  it('a count raised for a note by its id lands on that note, wherever a reload put it', async () => {
    // Note 11 sits at index 1 while the calls below pass index 0, so the id decides: comments go 2
    // + 1 = 3 and likes 10 + 1 = 11. Id 99 must not fall back to index 0, or note 12 would gain a
    // comment.
    const { vm } = await loaded([note(12, { total_comment: 0 }), note(11, { total_comment: 2, likes: 10 })]);
    vm.increaseComment(0, 11);
    vm.setIsLike(0, true, 1, 11);
    vm.increaseComment(0, 99); // not listed any more
    expect(vm.dodevList.map((n) => [n.id, n.total_comment, n.likes])).toEqual([
      [12, 0, 10],
      [11, 3, 11],
    ]);
  });

  it('absent counts read 0 and can still be raised', async () => {
    const { vm } = await loaded([{ id: 11, topics: [{ id: 1 }] }]);
    vm.setLikeText(0);
    vm.setCommentText(0);
    expect([vm.likeText, vm.commentText, vm.getTopicCountText(0, 0)]).toEqual(['0', '0', '0']);
    // Raising starts from 0 when the count is absent, so both end at 1.
    vm.increaseComment(0);
    vm.setIsLike(0, true, 1);
    expect([vm.dodevList[0]!.total_comment, vm.dodevList[0]!.likes]).toEqual([1, 1]);
  });

  it('sets a flag on the first topic of that id only, and nothing for ids not listed', async () => {
    const { vm } = await loaded();
    let notified = 0;
    vm.addListener(() => notified++);
    vm.updateLoader(11, true, 1);
    vm.updateDownloadLoader(11, true, 1);
    vm.updateLoader(99, true, 1);
    vm.updateLoader(11, true, 99);
    const [a, b] = vm.dodevList[0]!.topics!;
    expect([a!.isLoading, a!.isDownloadLoader, b!.isLoading]).toEqual([true, true, false]);
    expect(vm.dodevList[1]!.topics![0]!.isLoading).toBe(false);
    // Four calls, two notifications: those for note 99 and topic 99 find nothing to change and
    // stay silent.
    expect(notified).toBe(2);
    // Ending the download loader clears the loader alone; the topic is not thereby marked as
    // downloaded.
    vm.updateDownloadLoader(11, false, 1);
    expect([a!.isDownload, a!.isDownloadLoader]).toEqual([false, false]);
  });

  it('keeps the last view-count and audio replies without notifying', async () => {
    const { vm, c } = await loaded();
    const pdf = { pdf_url: 'http://f/pdf/topic-1.pdf', status: true, message: 'ok' };
    const audio = { pdf_url: 'http://f/audio/topic-1.wav', status: true, message: 'ok' };
    c.answers['/views'] = { json: pdf };
    c.answers['/audio_play'] = { json: audio };
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.getGenerateUrl('tok', 1);
    await vm.getGenerateAudioUrlApi('tok', 1);
    // The two replies sit in separate fields, so the audio address does not replace the PDF one,
    // and the listener count stays 0.
    expect([vm.generateUrlModel, vm.generateAudioUrlModel, notified]).toEqual([
      GenerateUrlModel.fromJson(pdf),
      GenerateUrlModel.fromJson(audio),
      0,
    ]);
    expect(c.sent.slice(-2).map(seen)).toEqual([
      ['/views', { topic_id: 1 }, 'tok'],
      ['/audio_play', { topic_id: 1 }, 'tok'],
    ]);
  });
});

/*
 * Drives startTopicAudio against a fake platform and a scripted client, and reads the result off
 * the home view model's audio fields, the topic's spinner and the collected toasts. setup builds
 * that world and ready loads the notes, which has to come first because the topics are looked up
 * in the loaded list. Tests shape the coming player through platform.audio.next before they start
 * a track, and hold replies back to place a sign-out or a second start in between. Later groups
 * take the same world through sign-out and the bar's own controls.
 */
import { installFakePlatform, type FakePlatform } from '../platform';
import { ADDRESS_REFUSED } from '../Services/serverAddress';
import { loadTestConfig, recordingClient, type Answer } from '../testing/recordingClient';
import { AllDodevBySubCategoryViewModel } from './AllDodevBySubCategoryViewModel';
import { HomepageViewModel } from './HomepageViewModel';
import { AUDIO_FAILED_TEXT, NO_AUDIO_TEXT, startTopicAudio } from './topicAudio';
import { ViewStateAudio } from './ViewState';

/**
 * The address given by the audio reply, which is what gets played. The topic's own
 * 'audio/topic-1.wav' is only tested for being present.
 */
const TRACK = 'http://files.test/audio/topic-1.wav';

/**
 * A promise lets a test keep the request open and answer it later.
 */
type AudioReply = Answer | Promise<Answer>;

/**
 * audioReply runs once per audio request, so each request can get an answer or a held promise of
 * its own. The four topics cover hasAudio: position 0 has audio, while 1, 2 and 3 hold the text
 * "null", null and an empty string.
 */
function setup(audioReply: () => AudioReply = () => ({ json: { pdf_url: TRACK, status: true, message: 'ok' } })) {
  loadTestConfig();
  const platform: FakePlatform = installFakePlatform();
  const audioCalls: number[] = [];
  const recording = recordingClient({
    '/get_subcategory_dodev2': {
      json: {
        status: true,
        message: 'ok',
        data: [
          {
            id: 1,
            topics: [
              { id: 1, title: 'Intro', audio: 'audio/topic-1.wav' },
              { id: 2, title: 'Laws', audio: 'null' },
              { id: 11, title: 'Motion', audio: null },
              { id: 12, title: 'Heat', audio: '' },
            ],
          },
        ],
      },
    },
    '/audio_play': (body) => {
      // Noted before the reply is made, so an empty list proves that no request went out, and a
      // held request is counted too.
      audioCalls.push(body.topic_id as number);
      return audioReply();
    },
  });
  const api = recording.api;
  const notes = new AllDodevBySubCategoryViewModel(api);
  const home = new HomepageViewModel();
  const toasts: string[] = [];
  let shown = true;
  // Takes a position in the list, not a topic id: position 2 is the topic with id 11.
  const start = (topicIndex: number) =>
    startTopicAudio({
      home,
      notes,
      token: 'tok',
      noteId: 1,
      topic: notes.dodevList[0]!.topics![topicIndex]!,
      toast: (t) => toasts.push(t),
      isShown: () => shown,
    });
  // Looked up afresh on each call, so a check reads the entry the list holds at that moment.
  const topic = (i: number) => notes.dodevList[0]!.topics![i]!;
  // In the order state, playing, position, duration, address. A closed bar therefore reads [ideal,
  // false, 0, 0, ''].
  const bar = () => [home.stateAudio, home.isPlaying, home.position, home.duration, home.audioURL];
  return { platform, notes, home, toasts, audioCalls, start, topic, bar, leave: () => (shown = false) };
}

/**
 * start and topic both index dodevList[0], which needs this load to have finished.
 */
async function ready(s: ReturnType<typeof setup>) {
  await s.notes.getSubCategoryDodev(101, 'tok');
  return s;
}

describe('starting a topic’s audio', () => {
  it('plays the address on a new player and shows its length on the bars', async () => {
    const s = await ready(setup());
    const first = s.home.audioPlayer;
    // Has to be set before the start, which asks the player for its length right after calling
    // play.
    s.platform.audio.next = (p) => (p.duration = 75_800);
    await s.start(0);
    const player = s.platform.audio.players.at(-1)!;
    expect(player).not.toBe(first);
    expect(first.released).toBe(true);
    expect(player.calls).toEqual([`play ${TRACK}`]);
    expect(s.audioCalls).toEqual([1]);
    expect(s.bar()).toEqual([ViewStateAudio.ideal, true, 0, 75_800, TRACK]);
    expect(s.topic(0).isAudioLoading).toBe(false);
    // the player's reports now feed the bars
    player.emitPosition(12_000);
    player.emitState('paused');
    expect([s.home.position, s.home.isPlaying]).toEqual([12_000, false]);
  });

  it('shows the spinners while the address is on its way', async () => {
    let answer!: (r: Answer) => void;
    // The resolver is handed out only when the request reaches the script, so answer stays
    // undefined until then.
    const s = await ready(setup(() => new Promise((r) => (answer = r))));
    const started = s.start(0);
    // Both spinners are set before startTopicAudio first awaits, so they show without waiting for
    // anything.
    expect([s.topic(0).isAudioLoading, s.home.stateAudio]).toEqual([true, ViewStateAudio.busy]);
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer({ json: { pdf_url: TRACK, status: true, message: 'ok' } });
    await started;
    expect([s.topic(0).isAudioLoading, s.home.stateAudio]).toEqual([false, ViewStateAudio.ideal]);
  });

  it.each([
    ['"null"', 1],
    ['null', 2],
    ['empty', 3],
  ])('a topic whose audio is %s sends nothing and says so', async (_c, i) => {
    const s = await ready(setup());
    await s.start(i);
    expect(s.audioCalls).toEqual([]);
    expect(s.toasts).toEqual([NO_AUDIO_TEXT]);
    expect(s.bar()).toEqual([ViewStateAudio.ideal, false, 0, 0, '']);
  });

  // The first reply falls on its status and the second on its null address; a server error has to
  // end in the same text.
  it.each([
    ['refused', () => ({ json: { pdf_url: null, status: false, message: 'No audio' } })],
    ['without an address', () => ({ json: { pdf_url: null, status: true, message: 'ok' } })],
    ['failed', () => ({ status: 500 })],
  ])('a %s audio request clears the spinners and says "No audio found!!"', async (_c, reply) => {
    const s = await ready(setup(reply));
    await s.start(0);
    expect([s.topic(0).isAudioLoading, s.home.stateAudio]).toEqual([false, ViewStateAudio.ideal]);
    expect(s.toasts).toEqual([NO_AUDIO_TEXT]);
    // replaceAudioPlayer is called only after the reply has passed its checks, so a refused start
    // leaves no player behind.
    expect(s.platform.audio.players).toHaveLength(0);
  });

  // The third is an ordinary web address on another host, so the scheme alone does not decide.
  // serverAddress gives null for each, and the toast is then ADDRESS_REFUSED instead of the usual
  // text.
  it.each(['javascript:alert(1)', 'data:audio/wav;base64,UklGRg==', 'http://elsewhere.test/a.wav'])(
    "an audio address %j that is not the server's own reaches no player and says so",
    async (address) => {
      const s = await ready(setup(() => ({ json: { pdf_url: address, status: true, message: 'ok' } })));
      await s.start(0);
      expect([s.topic(0).isAudioLoading, s.home.stateAudio]).toEqual([false, ViewStateAudio.ideal]);
      expect(s.toasts).toEqual([ADDRESS_REFUSED]);
      expect(s.platform.audio.players).toHaveLength(0);
    },
  );

  it('says nothing once the screen is gone, and still clears the spinners', async () => {
    const s = await ready(setup(() => ({ json: { status: false, message: '' } })));
    // isShown answers false from here on. It is asked after the spinners are cleared, so it holds
    // back the toast and nothing else.
    s.leave();
    await s.start(0);
    expect([s.toasts, s.topic(0).isAudioLoading, s.home.stateAudio]).toEqual([
      [],
      false,
      ViewStateAudio.ideal,
    ]);
  });

  it('a player without a duration shows zero', async () => {
    const s = await ready(setup());
    await s.start(0);
    expect([s.home.duration, s.home.isPlaying]).toEqual([0, true]);
  });

  it('a track that cannot be played stops the spinner, clears the bar and says so', async () => {
    const s = await ready(setup());
    s.platform.audio.next = (p) =>
      (p.playError = new DOMException('no supported sources', 'NotSupportedError'));
    await s.start(0);
    // startTopicAudio does not await play, so the handler of its rejection gets an extra turn
    // before the checks.
    await Promise.resolve();
    expect(s.topic(0).isAudioLoading).toBe(false);
    expect(s.toasts).toEqual([AUDIO_FAILED_TEXT]);
    expect(s.bar()).toEqual([ViewStateAudio.ideal, false, 0, 0, '']);
  });

  it('a track that fails after its length came clears the bar as well', async () => {
    const s = await ready(setup());
    s.platform.audio.next = (p) => {
      // Keeps play pending, so the length arrives first and the bar is filled in before the track
      // fails.
      p.holdPlay = true;
      p.duration = 5000;
    };
    await s.start(0);
    expect(s.home.audioURL).toBe(TRACK);
    // Settles the held play as a failure. The player is still the current one, so the handler
    // closes the bar and shows the toast.
    s.platform.audio.players.at(-1)!.startPlaying(new Error('decode'));
    await Promise.resolve();
    await Promise.resolve();
    expect(s.bar()).toEqual([ViewStateAudio.ideal, false, 0, 0, '']);
    expect([s.topic(0).isAudioLoading, s.toasts]).toEqual([false, [AUDIO_FAILED_TEXT]]);
  });

  // Both starts use the topic at position 0: what decides is the ticket each one took, not which
  // topic it was for.
  it('a second topic started meanwhile wins over the first one’s late address', async () => {
    const answers: ((r: Answer) => void)[] = [];
    const s = await ready(setup(() => new Promise((r) => answers.push(r))));
    const first = s.start(0);
    const second = s.start(0);
    // Both requests must be open before either is answered, or the replies could not be given in
    // reverse order.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!(
      { json: { pdf_url: 'http://files.test/b.wav', status: true, message: 'ok' } },
    );
    await second;
    // The older start finds its ticket overtaken, so it clears its spinner and returns before
    // replacing the player.
    answers[0]!({ json: { pdf_url: TRACK, status: true, message: 'ok' } });
    await first;
    expect(s.home.audioURL).toBe('http://files.test/b.wav');
    // Released players stay in the fake's list, hence the filter: exactly one may still be live.
    expect(s.platform.audio.players.filter((p) => !p.released)).toHaveLength(1);
  });
});

/** The bar is closed: the released player's reports reach nothing, and there is no track to play. */
function expectClosed(s: ReturnType<typeof setup>, player: { emitPosition: (ms: number) => void }) {
  expect(s.bar()).toEqual([ViewStateAudio.ideal, false, 0, 0, '']);
  // A bar that was still being fed would now read 5000.
  player.emitPosition(5000);
  expect(s.home.position).toBe(0);
  expect(
    s.home.resumeAudio(
      () => undefined,
      () => undefined,
    ),
  ).toBe(false);
}

describe('sign-out and the audio', () => {
  it('stops the track and closes the bar; its later reports reach nothing', async () => {
    const s = await ready(setup());
    s.platform.audio.next = (p) => (p.duration = 90_000);
    await s.start(0);
    const player = s.platform.audio.players.at(-1)!;
    expect(s.home.isPlaying).toBe(true);
    s.home.clearAccountData();
    // Checked with no await in between, so clearAccountData must release the player before it
    // returns.
    expect(player.released).toBe(true);
    expectClosed(s, player);
  });

  it('a start whose address lands after the sign-out plays nothing', async () => {
    let answer!: (r: Answer) => void;
    const s = await ready(setup(() => new Promise((r) => (answer = r))));
    const start = s.start(0);
    // The start took its ticket before this call, and the sign-out makes that ticket stale while
    // the request is open.
    s.home.clearAccountData();
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer({ json: { pdf_url: TRACK, status: true, message: 'ok' } });
    await start;
    // Searches the calls of every player made, so a play on a replacement would be caught as well.
    expect(s.platform.audio.players.flatMap((p) => p.calls).filter((c) => c.startsWith('play'))).toEqual([]);
    expect(s.bar()).toEqual([ViewStateAudio.ideal, false, 0, 0, '']);
    expect(s.topic(0).isAudioLoading).toBe(false);
  });
});

describe('the audio bar’s controls', () => {
  it('pause, play the same address again, seek to whole seconds and close', async () => {
    const s = await ready(setup());
    s.platform.audio.next = (p) => (p.duration = 90_000);
    await s.start(0);
    const player = s.platform.audio.players.at(-1)!;
    await s.home.pauseAudio();
    expect(s.home.isPlaying).toBe(false);
    const started: string[] = [];
    // The return value says whether there was a track to resume. The bar shows playing at once,
    // and the first callback follows a turn later.
    expect(
      s.home.resumeAudio(
        () => started.push('started'),
        () => started.push('failed'),
      ),
    ).toBe(true);
    expect(s.home.isPlaying).toBe(true);
    await Promise.resolve();
    expect(started).toEqual(['started']);
    await s.home.seekAudio(75_800);
    // 75,800 ms is cut down to 75 whole seconds; rounding would have given 76,000.
    expect(s.home.position).toBe(75_000);
    await s.home.closeAudio();
    // Resuming plays the same address on the same player, so one list holds the whole sequence.
    expect(player.calls).toEqual([`play ${TRACK}`, 'pause', `play ${TRACK}`, 'seek 75000', 'release']);
    expectClosed(s, player);
    // the next start does not release the closed player again
    await s.start(0);
    expect(player.calls.filter((c) => c === 'release')).toHaveLength(1);
  });

  it('a fresh start has no track to play', () => {
    installFakePlatform();
    const home = new HomepageViewModel();
    expect([home.stateAudio, home.isPlaying, home.position, home.duration, home.audioURL]).toEqual([
      ViewStateAudio.ideal,
      false,
      0,
      0,
      '',
    ]);
    expect(
      home.resumeAudio(
        () => undefined,
        () => undefined,
      ),
    ).toBe(false);
  });
});

import { ChangeNotifier, reportError } from '../framework';
import { platform } from '../platform';
import type { AudioPlayer } from '../platform/audioPlayer';
import type { Unsubscribe } from '../platform/types';
import { newApi, type ApiFactory } from '../Services/newApi';
import type { HomepageModel } from '../models/HomepageModel';
import { WelcomeModel } from '../models/WelcomeModel';
import type { AccountScoped } from './AccountScoped';
import { LOAD_FAILED_TEXT, LoadSlot } from './LoadSlot';
import { ReplyGate, type ReplyTicket } from './ReplyGate';
import { ViewState, ViewStateAudio } from './ViewState';

export { ViewState, ViewStateAudio };

/** The one feed this view model loads. */
export const FEED = 'feed';

/** Dialled by the Home tab's Call button until a home reply names the support number (a build setting). */
export const DEFAULT_SUPPORT_NUMBER: string =
  (import.meta.env.VITE_SUPPORT_PHONE as string | undefined) ?? '8047182200';

/**
 * The home tab's app-wide state: the last home feed, the cart badge count, the support number,
 * the connectivity flag, the last welcome text and the shared audio player's state.
 */
export class HomepageViewModel extends ChangeNotifier implements AccountScoped {
  static readonly registryName = 'HomepageViewModel';
  state: ViewState = ViewState.busy;
  /** Busy while a topic's audio address is fetched and its player set up. */
  stateAudio: ViewStateAudio = ViewStateAudio.ideal;
  /** The app-wide connectivity flag; true until a connectivity report says otherwise. */
  isInternet = true;
  /** The last home reply, whatever its `status`. */
  homepageModel: HomepageModel | null = null;
  cartCount = 0;
  appMobile = DEFAULT_SUPPORT_NUMBER;
  welcomeModel: WelcomeModel = new WelcomeModel();
  /** The welcome text last shown in this run; null before the first. */
  shownWelcomeText: string | null = null;
  isPlaying = false;
  /** Milliseconds. */
  duration = 0;
  /** Milliseconds. */
  position = 0;
  /** The current track's address; "" when none. */
  audioURL = '';
  private player: AudioPlayer | null = null;
  private playerFeeds: Unsubscribe[] = [];
  /** A newer topic's audio start, or a sign-out, voids an older one. */
  private readonly audioStarts = new ReplyGate();

  /**
   * The feed's load: only the latest request's reply lands, none from before the Home tab was
   * left or a sign-out; a failure or a refusal is kept here for the tab to show with Retry.
   */
  readonly loading = new LoadSlot<typeof FEED>(() => this.notifyListeners());
  private readonly welcomeReplies = new ReplyGate();
  private earlyFeed: { token: string; landed: Promise<boolean> } | null = null;
  /** The last start ahead of the tab, joined or not; one per login. */
  private earlyStart: { token: string; landed: Promise<boolean> } | null = null;

  constructor(private readonly api: ApiFactory = newApi) {
    super();
  }

  /**
   * Loads the feed. A reply that is not `status` true is refused: nothing is kept and the badge
   * count and the support number stay, so the tab says why and offers Retry (or, with a feed
   * shown, keeps it). True when the reply landed.
   */
  getHomepageDataList(token: string): Promise<boolean> {
    // the first ask after an early start joins that request rather than sending another
    const early = this.earlyFeed;
    this.earlyFeed = null;
    if (early !== null && early.token === token) return early.landed;
    return this.fetchFeed(token);
  }

  /**
   * Starts the feed's load ahead of the Home tab (the start-up does, while the login is checked);
   * the tab's first `getHomepageDataList` with the same token takes this request's outcome.
   */
  startHomepageDataList(token: string): Promise<boolean> {
    // the sign-in and the start both ask ahead for the same login: one request serves them
    const started = this.earlyStart;
    if (started !== null && started.token === token) return started.landed;
    const landed = this.fetchFeed(token);
    const mine = { token, landed };
    this.earlyFeed = mine;
    this.earlyStart = mine;
    // a landed feed is read from the view model, not joined; a failed one stays to be joined, so
    // the tab shows that failure with its Retry rather than asking again unseen
    void landed.then((ok) => {
      if (ok && this.earlyFeed === mine) this.earlyFeed = null;
    });
    return landed;
  }

  private fetchFeed(token: string): Promise<boolean> {
    return this.loading.run(
      FEED,
      () => this.api().getHomepageData(token),
      (reply) => {
        this.homepageModel = reply;
        if (reply.cart_count !== null) this.setCartCount(reply.cart_count);
        if (reply.phoneno !== null) this.setAppMobile(reply.phoneno);
        this.setState();
      },
      { refused: refusedFeed, keepShown: true },
    );
  }

  /** Keeps the welcome reply without notifying. */
  async getWelcomeDetails(token: string): Promise<WelcomeModel> {
    const live = this.welcomeReplies.latest();
    const reply = await this.api().getWelcomeApi(token);
    if (live()) this.welcomeModel = reply;
    return reply;
  }

  setInternet(value: boolean): void {
    this.isInternet = value;
    this.notifyListeners();
  }

  setCartCount(count: number): void {
    this.cartCount = Math.max(0, count);
    this.notifyListeners();
  }

  setAppMobile(phone: string): void {
    this.appMobile = phone;
    this.notifyListeners();
  }

  increaseCartCount(): void {
    this.cartCount++;
    this.notifyListeners();
  }

  /** Held at zero: a badge never shows a negative number of cart lines. */
  decreaseCartCount(): void {
    this.cartCount = Math.max(0, this.cartCount - 1);
    this.notifyListeners();
  }

  /** The feed has arrived. */
  setState(): void {
    this.state = ViewState.ideal;
    this.notifyListeners();
  }

  setStateAudio(value: ViewStateAudio): void {
    this.stateAudio = value;
    this.notifyListeners();
  }

  setIsPlaying(value: boolean): void {
    this.isPlaying = value;
    this.notifyListeners();
  }

  setPosition(ms: number): void {
    this.position = ms;
    this.notifyListeners();
  }

  setDuration(ms: number): void {
    this.duration = ms;
    this.notifyListeners();
  }

  setAudioURL(url: string): void {
    this.audioURL = url;
    this.notifyListeners();
  }

  /** The app's one player, made at first use. */
  get audioPlayer(): AudioPlayer {
    return (this.player ??= platform.audio.createPlayer());
  }

  /** Taken when a topic's audio start begins; it holds until a newer start or a sign-out. */
  audioStartTicket(): ReplyTicket {
    return this.audioStarts.latest();
  }

  /**
   * Releases the current player, unless the bar's close already did, and puts a new one in its
   * place. Its reports reach this view model once `feedFrom` is called with it.
   */
  async replaceAudioPlayer(): Promise<AudioPlayer> {
    const old = this.player;
    this.player = platform.audio.createPlayer();
    this.stopFeeds();
    if (old && !old.released) await old.release();
    return this.player;
  }

  /** The player's state, duration and position feed the setters until it is released or replaced. */
  feedFrom(player: AudioPlayer): void {
    this.stopFeeds();
    this.playerFeeds = [
      player.onStateChanged((s) => this.setIsPlaying(s === 'playing')),
      player.onDurationChanged((ms) => this.setDuration(ms)),
      // the bars show whole seconds: a report within the same second is kept without a redraw
      player.onPositionChanged((ms) => {
        if (Math.floor(ms / 1000) === Math.floor(this.position / 1000)) this.position = ms;
        else this.setPosition(ms);
      }),
    ];
  }

  /** The bar's pause. */
  async pauseAudio(): Promise<void> {
    await this.audioPlayer.pause();
    this.setIsPlaying(false);
  }

  /**
   * The bar's play: false when no track is set. `onStarted` runs once playback has started;
   * `onFailed` when it cannot start, after the playing flag is cleared again.
   */
  resumeAudio(onStarted: () => void, onFailed: (error: unknown) => void): boolean {
    if (this.audioURL === '') return false;
    const player = this.audioPlayer;
    player.play(this.audioURL).then(onStarted, (error: unknown) => {
      if (player === this.player) this.setIsPlaying(false);
      onFailed(error);
    });
    this.setIsPlaying(true);
    return true;
  }

  /** Seeks to whole seconds; the position follows once the seek is done. */
  async seekAudio(ms: number): Promise<void> {
    const to = Math.max(0, Math.trunc(ms / 1000) * 1000);
    await this.audioPlayer.seek(to);
    this.setPosition(to);
  }

  /** The bar's close: the player goes and the bar shows no track. */
  async closeAudio(): Promise<void> {
    this.stopFeeds();
    const player = this.player;
    if (player && !player.released) await player.release();
    this.setAudioURL('');
    this.setPosition(0);
    this.setDuration(0);
    this.setIsPlaying(false);
  }

  /** Sign-out: the track stops and the bar goes, so the next account starts with no player. */
  private endAudio(): void {
    this.stopFeeds();
    const player = this.player;
    this.player = null;
    if (player && !player.released) void player.release().catch(reportError);
    this.stateAudio = ViewStateAudio.ideal;
    this.audioURL = '';
    this.isPlaying = false;
    this.position = 0;
    this.duration = 0;
  }

  private stopFeeds(): void {
    for (const stop of this.playerFeeds) stop();
    this.playerFeeds = [];
  }

  /** The feed carries the previous account's cart count; the next account loads its own. */
  clearAccountData(): void {
    this.loading.clear();
    this.earlyFeed = null;
    this.earlyStart = null;
    this.audioStarts.clear();
    this.endAudio();
    this.welcomeReplies.clear();
    this.homepageModel = null;
    this.welcomeModel = new WelcomeModel();
    this.state = ViewState.busy;
    this.cartCount = 0;
    this.notifyListeners();
  }
}

/** A feed without `status` true holds nothing to show; a refusal's message says why. */
function refusedFeed(reply: HomepageModel): string | undefined {
  if (reply.status === true) return undefined;
  return (reply.status === false && reply.message?.trim()) || LOAD_FAILED_TEXT;
}

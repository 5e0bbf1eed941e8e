import { ChangeNotifier } from '../framework';
import { platform } from '../platform';
import type { AudioPlayer } from '../platform/audioPlayer';
import type { Unsubscribe } from '../platform/types';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate, type ReplyTicket } from './ReplyGate';
import { ViewState, ViewStateAudio } from './ViewState';

export { ViewState, ViewStateAudio };


/**
 * The home tab's app-wide state. The shell uses the connectivity flag and the cart badge;
 * the feed and the audio player join with the home screen.
 */
export class HomepageViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.busy;
  /** Busy while a topic's audio address is fetched and its player set up. */
  stateAudio: ViewStateAudio = ViewStateAudio.ideal;
  /** The app-wide connectivity flag; true until a connectivity report says otherwise. */
  isInternet = true;
  cartCount = 0;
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

  setInternet(value: boolean): void {
    this.isInternet = value;
    this.notifyListeners();
  }

  setCartCount(count: number): void {
    this.cartCount = count;
    this.notifyListeners();
  }

  increaseCartCount(): void {
    this.cartCount++;
    this.notifyListeners();
  }

  /** Not held at zero: the count follows the server's confirmations. */
  decreaseCartCount(): void {
    this.cartCount--;
    this.notifyListeners();
  }

  setState(value: ViewState): void {
    this.state = value;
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

  private stopFeeds(): void {
    for (const stop of this.playerFeeds) stop();
    this.playerFeeds = [];
  }

  /** The badge counts the previous account's cart. */
  clearAccountData(): void {
    this.audioStarts.clear();
    this.cartCount = 0;
    this.notifyListeners();
  }
}

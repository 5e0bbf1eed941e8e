import { ChangeNotifier } from '../framework';
import type { Api } from '../Services/Api';
import { newApi } from '../Services/newApi';
import type { HomepageModel } from '../models/HomepageModel';
import { WelcomeModel } from '../models/WelcomeModel';
import type { AccountScoped } from './AccountScoped';
import { ReplyGate } from './ReplyGate';
import { ViewState, ViewStateAudio } from './ViewState';

export { ViewState, ViewStateAudio };

/** The part of the REST client this view model calls; a fresh one for each call. */
export type HomepageApi = Pick<Api, 'getHomepageData' | 'getWelcomeApi'>;

/** Dialled by the Home tab's Call button until a home reply names the support number (a build setting). */
export const DEFAULT_SUPPORT_NUMBER: string =
  (import.meta.env.VITE_SUPPORT_PHONE as string | undefined) ?? '8047182200';

/**
 * The home tab's app-wide state: the last home feed, the cart badge count, the support number,
 * the connectivity flag, the last welcome text and the shared audio player's state.
 */
export class HomepageViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.busy;
  audioState: ViewStateAudio = ViewStateAudio.ideal;
  /** The app-wide connectivity flag; true until a connectivity report says otherwise. */
  isInternet = true;
  /** The last home reply, whatever its `status`. */
  homepageModel: HomepageModel | null = null;
  cartCount = 0;
  appMobile = DEFAULT_SUPPORT_NUMBER;
  welcomeModel: WelcomeModel = new WelcomeModel();
  /** The welcome text last shown in this run; null before the first. */
  shownWelcomeText: string | null = null;
  /** Why the latest home request failed; null while none has failed since the last try. */
  failure: unknown = null;
  isPlaying = false;
  /** Milliseconds. */
  duration = 0;
  /** Milliseconds. */
  position = 0;
  audioUrl = '';

  // only the latest home request's reply lands, and none from before a sign-out
  private readonly feedReplies = new ReplyGate();
  private readonly welcomeReplies = new ReplyGate();

  constructor(private readonly api: () => HomepageApi = newApi) {
    super();
  }

  /**
   * Loads the feed. The reply is kept whatever its `status`; only a `status` true reply moves
   * the badge count and the support number. A failure is kept in `failure` for the screen to
   * offer a retry, and rethrown.
   */
  async getHomepageDataList(token: string): Promise<HomepageModel> {
    const live = this.feedReplies.latest();
    if (this.failure !== null) {
      this.failure = null;
      this.notifyListeners();
    }
    let reply: HomepageModel;
    try {
      reply = await this.api().getHomepageData(token);
    } catch (error) {
      if (live()) {
        this.failure = error;
        this.notifyListeners();
      }
      throw error;
    }
    if (!live()) return reply;
    this.homepageModel = reply;
    if (reply.status === true) {
      if (reply.cart_count !== null) this.setCartCount(reply.cart_count);
      if (reply.phoneno !== null) this.setAppMobile(reply.phoneno);
    }
    this.setState();
    return reply;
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
    this.audioState = value;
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
    this.audioUrl = url;
    this.notifyListeners();
  }

  /** The feed carries the previous account's cart count; the next account loads its own. */
  clearAccountData(): void {
    this.feedReplies.clear();
    this.welcomeReplies.clear();
    this.homepageModel = null;
    this.welcomeModel = new WelcomeModel();
    this.failure = null;
    this.state = ViewState.busy;
    this.cartCount = 0;
    this.notifyListeners();
  }
}

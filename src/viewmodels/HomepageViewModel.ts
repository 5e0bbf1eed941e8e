import { ChangeNotifier } from '../framework';
import type { AccountScoped } from './AccountScoped';
import { ViewState, ViewStateAudio } from './ViewState';

export { ViewState, ViewStateAudio };


/**
 * The home tab's app-wide state. The shell uses the connectivity flag and the cart badge;
 * the feed and the audio player join with the home screen.
 */
export class HomepageViewModel extends ChangeNotifier implements AccountScoped {
  state: ViewState = ViewState.busy;
  audioState: ViewStateAudio = ViewStateAudio.ideal;
  /** The app-wide connectivity flag; true until a connectivity report says otherwise. */
  isInternet = true;
  cartCount = 0;
  isPlaying = false;
  /** Milliseconds. */
  duration = 0;
  /** Milliseconds. */
  position = 0;
  audioUrl = '';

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

  /** The badge counts the previous account's cart. */
  clearAccountData(): void {
    this.cartCount = 0;
    this.notifyListeners();
  }
}

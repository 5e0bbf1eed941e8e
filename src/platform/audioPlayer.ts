import type { Unsubscribe } from './types';

/** What a player reports: `stopped` after a failure, `completed` at the end of the track. */
export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** One player of streamed audio addresses. Times are milliseconds. */
export interface AudioPlayer {
  /**
   * Plays the address: the current track resumes where it stands, another one starts from its
   * beginning. Settles once playback has started; rejects when the track cannot be played
   * (missing, refused, undecodable) or the player was released.
   */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  seek(ms: number): Promise<void>;
  /** The current track's length once it is known; 0 when the player cannot tell (a failed or endless stream). */
  getDuration(): Promise<number>;
  onStateChanged(listener: (state: PlayerState) => void): Unsubscribe;
  onDurationChanged(listener: (ms: number) => void): Unsubscribe;
  onPositionChanged(listener: (ms: number) => void): Unsubscribe;
  /** Stops and lets the track go; every subscription ends. A second release does nothing. */
  release(): Promise<void>;
  readonly released: boolean;
}

/** Makes the app's players. */
export interface AudioOutput {
  createPlayer(): AudioPlayer;
}

class Listeners<T> {
  private readonly set = new Set<(v: T) => void>();
  add(l: (v: T) => void): Unsubscribe {
    this.set.add(l);
    return () => this.set.delete(l);
  }
  emit(v: T): void {
    for (const l of [...this.set]) l(v);
  }
  clear(): void {
    this.set.clear();
  }
}

const msOf = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

/** A player over one `HTMLAudioElement`; the file host serves ranges, so seeking streams. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private readonly states = new Listeners<PlayerState>();
  private readonly durations = new Listeners<number>();
  private readonly positions = new Listeners<number>();
  private url = '';
  private failed = false;
  released = false;

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    audio.preload = 'auto';
    audio.addEventListener('playing', () => this.states.emit('playing'));
    audio.addEventListener('pause', () => {
      if (!audio.ended) this.states.emit('paused');
    });
    audio.addEventListener('ended', () => this.states.emit('completed'));
    audio.addEventListener('durationchange', () => this.durations.emit(msOf(audio.duration)));
    audio.addEventListener('timeupdate', () => this.positions.emit(msOf(audio.currentTime)));
    audio.addEventListener('error', () => {
      this.failed = true;
      this.states.emit('stopped');
    });
  }

  async play(url: string): Promise<void> {
    if (this.released) throw new Error('The player was released');
    if (url !== this.url || this.failed) {
      this.url = url;
      this.failed = false;
      this.audio.src = url;
    }
    await this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async seek(ms: number): Promise<void> {
    const a = this.audio;
    if (this.released || a.readyState === HTMLMediaElement.HAVE_NOTHING) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        a.removeEventListener('seeked', done);
        a.removeEventListener('error', done);
        resolve();
      };
      a.addEventListener('seeked', done);
      a.addEventListener('error', done);
      a.currentTime = Math.max(0, ms) / 1000;
    });
    this.positions.emit(msOf(a.currentTime));
  }

  async getDuration(): Promise<number> {
    const a = this.audio;
    if (this.released || this.url === '' || this.failed) return 0;
    if (a.readyState >= HTMLMediaElement.HAVE_METADATA) return msOf(a.duration);
    return new Promise<number>((resolve) => {
      const done = () => {
        a.removeEventListener('loadedmetadata', done);
        a.removeEventListener('error', done);
        a.removeEventListener('emptied', done);
        resolve(this.failed ? 0 : msOf(a.duration));
      };
      a.addEventListener('loadedmetadata', done);
      a.addEventListener('error', done);
      a.addEventListener('emptied', done);
    });
  }

  onStateChanged(listener: (state: PlayerState) => void): Unsubscribe {
    return this.states.add(listener);
  }
  onDurationChanged(listener: (ms: number) => void): Unsubscribe {
    return this.durations.add(listener);
  }
  onPositionChanged(listener: (ms: number) => void): Unsubscribe {
    return this.positions.add(listener);
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.states.emit('disposed');
    this.states.clear();
    this.durations.clear();
    this.positions.clear();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

export function createBrowserAudioOutput(): AudioOutput {
  return { createPlayer: () => new HtmlAudioPlayer() };
}

/** A player the test drives: it settles `play` and reports state, duration and position by hand. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  private readonly states = new Listeners<PlayerState>();
  private readonly durations = new Listeners<number>();
  private readonly positions = new Listeners<number>();
  /** What the next `getDuration` answers. */
  duration = 0;
  /** Set to make `play` fail with it. */
  playError: Error | null = null;
  /** Set to hold `play` until `startPlaying()`. */
  holdPlay = false;
  private pendingStart: { resolve: () => void; reject: (e: Error) => void } | null = null;
  released = false;

  play(url: string): Promise<void> {
    this.calls.push(`play ${url}`);
    if (this.released) return Promise.reject(new Error('The player was released'));
    if (this.playError) {
      const e = this.playError;
      this.states.emit('stopped');
      return Promise.reject(e);
    }
    if (this.holdPlay) return new Promise((resolve, reject) => (this.pendingStart = { resolve, reject }));
    this.states.emit('playing');
    return Promise.resolve();
  }
  /** Settles a held `play`: started, or failed with the error. */
  startPlaying(error?: Error): void {
    const p = this.pendingStart;
    this.pendingStart = null;
    if (!p) return;
    if (error) {
      this.states.emit('stopped');
      p.reject(error);
    } else {
      this.states.emit('playing');
      p.resolve();
    }
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.states.emit('paused');
  }
  /** Set to hold each `seek` until `finishSeeks()`. */
  holdSeek = false;
  private pendingSeeks: (() => void)[] = [];
  async seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
    if (this.holdSeek) await new Promise<void>((resolve) => this.pendingSeeks.push(resolve));
    this.positions.emit(ms);
  }
  finishSeeks(): void {
    for (const done of this.pendingSeeks.splice(0)) done();
  }
  async getDuration(): Promise<number> {
    return this.duration;
  }
  onStateChanged(listener: (state: PlayerState) => void): Unsubscribe {
    return this.states.add(listener);
  }
  onDurationChanged(listener: (ms: number) => void): Unsubscribe {
    return this.durations.add(listener);
  }
  onPositionChanged(listener: (ms: number) => void): Unsubscribe {
    return this.positions.add(listener);
  }
  emitState(state: PlayerState): void {
    this.states.emit(state);
  }
  emitDuration(ms: number): void {
    this.durations.emit(ms);
  }
  emitPosition(ms: number): void {
    this.positions.emit(ms);
  }
  async release(): Promise<void> {
    this.calls.push('release');
    if (this.released) return;
    this.released = true;
    this.states.clear();
    this.durations.clear();
    this.positions.clear();
  }
}

/** Records every player it makes; `next` configures the one made next. */
export class FakeAudioOutput implements AudioOutput {
  readonly players: FakeAudioPlayer[] = [];
  next: (p: FakeAudioPlayer) => void = () => undefined;
  createPlayer(): FakeAudioPlayer {
    const p = new FakeAudioPlayer();
    this.next(p);
    this.players.push(p);
    return p;
  }
}

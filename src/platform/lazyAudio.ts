import type { AudioOutput, AudioPlayer } from './audioPlayer';
import type { Unsubscribe } from './types';

/**
 * Players made at once whose browser code is fetched with the first of them (the start-up's
 * script carries none of it). A player's calls wait for that code; a subscription made before
 * it is in starts once it is, unless it was ended first. Code that cannot be fetched fails each
 * call as a track that cannot be played does, and is fetched again for the next player.
 */
export function createLazyAudioOutput(load: () => Promise<AudioOutput>): AudioOutput {
  let code: Promise<AudioOutput> | null = null;
  return {
    createPlayer(): AudioPlayer {
      const real = (code ??= load().catch((error: unknown) => {
        code = null;
        throw error;
      })).then((out) => out.createPlayer());
      real.catch(() => undefined);
      let released = false;
      const subscribe =
        <T>(on: (p: AudioPlayer, l: (v: T) => void) => Unsubscribe) =>
        (listener: (v: T) => void): Unsubscribe => {
          let stop: Unsubscribe | null = null;
          let ended = false;
          real.then(
            (p) => {
              if (!ended) stop = on(p, listener);
            },
            () => undefined,
          );
          return () => {
            ended = true;
            stop?.();
          };
        };
      return {
        play: (url) => real.then((p) => p.play(url)),
        pause: () => real.then((p) => p.pause()),
        seek: (ms) => real.then((p) => p.seek(ms)),
        getDuration: () => real.then((p) => p.getDuration()),
        onStateChanged: subscribe((p, l) => p.onStateChanged(l)),
        onDurationChanged: subscribe((p, l) => p.onDurationChanged(l)),
        onPositionChanged: subscribe((p, l) => p.onPositionChanged(l)),
        release: () => {
          released = true;
          return real.then(
            (p) => p.release(),
            () => undefined,
          );
        },
        get released() {
          return released;
        },
      };
    },
  };
}

/*
 * Plays one audio file with a seek slider, two time labels and a play/pause button. The player
 * reports duration and position in milliseconds through its listeners, and the page mirrors them
 * into state that the slider shows in whole seconds. Who owns the player decides the rest: a
 * handed-over one starts on opening and is left running, while the page's own waits for a tap and
 * is released on leaving.
 */
import { Pause, Play } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { reportError, useBackHandler, useNavigator } from '../framework';
import { AppConstant } from '../Constants/AppConstant';
import { Page } from '../components/Page';
import { useRouteArguments } from '../routeArguments';
import { platform } from '../platform';
import type { AudioPlayer } from '../platform/audioPlayer';
import './AudioDodev.css';

/** Whole hours, minutes and seconds of two digits each; hours are not wrapped. */
export function printDuration(ms: number): string {
  return AppConstant.printDuration(ms);
}

/**
 * A stand-alone player page for one of the app's audio files. It owns its player unless the
 * caller hands one over with `isPlaying`, in which case the player goes on after the page and
 * the page's result is whether it was playing.
 */
export function AudioDodev() {
  const args = useRouteArguments('/audio-notes') ?? {};
  const nav = useNavigator();
  const handedOver = args.isPlaying === true;
  const [player] = useState<AudioPlayer>(() => args.audioPlayer ?? platform.audio.createPlayer());
  const [playing, setPlaying] = useState(handedOver);
  const [duration, setDuration] = useState(args.duration ?? 0);
  const [position, setPosition] = useState(args.position ?? 0);
  const playingRef = useRef(playing);
  // Renewed at each render so that the back handler reads the latest value when the page closes.
  playingRef.current = playing;
  const fileName = args.fileName ?? 'Kes.wav';
  // Resolved against the document's base, so it also works when the app is served from a
  // subfolder.
  const [audioUrl] = useState(() => new URL(`assets/${fileName}`, document.baseURI).href);

  useEffect(() => {
    let shown = true;
    const start = () =>
      player.play(audioUrl).catch((e: unknown) => {
        reportError(e);
        if (shown) setPlaying(false);
      });
    if (handedOver) void start();
    // A duration of 0 is ignored, which keeps the value handed over in the arguments.
    void player.getDuration().then((ms) => {
      if (shown && ms > 0) setDuration(ms);
    });
    const stops = [
      player.onDurationChanged((ms) => shown && setDuration(ms)),
      player.onPositionChanged((ms) => shown && setPosition(ms)),
    ];
    return () => {
      // Cleared first, so that a duration or a play failure arriving late no longer sets state.
      shown = false;
      for (const stop of stops) stop();
      if (!handedOver) void player.release();
    };
  }, [player, audioUrl, handedOver]);

  useBackHandler(() => {
    if (handedOver) nav.pop(playingRef.current);
    else nav.pop();
    return true;
  });

  const toggle = async () => {
    if (playing) {
      // Awaited, so the button changes only once the pause has gone through.
      await player.pause();
      setPlaying(false);
      return;
    }
    // Not awaited: the button shows "Pause" at once and falls back to "Play" if playback fails.
    player.play(audioUrl).catch((e: unknown) => {
      reportError(e);
      setPlaying(false);
    });
    setPlaying(true);
  };

  // Rounded down, so 83,400 ms gives a slider maximum of 83. The slider's value is capped at this
  // maximum, and a seek multiplies by 1000 to return to milliseconds.
  const seconds = Math.floor(duration / 1000);
  return (
    <Page title="Audio Notes" bodyClassName="audio-page-body">
      <img className="audio-page-cover" src="assets/audio-cover.svg" alt="" />
      <h2 className="audio-page-title">Sounds of the Syllabus</h2>
      <p className="audio-page-artist">Search Abs</p>
      <input
        className="audio-page-slider"
        type="range"
        min={0}
        max={seconds}
        step={1}
        value={Math.min(Math.floor(position / 1000), seconds)}
        aria-label="Seek"
        onChange={(e) => void player.seek(Math.trunc(Number(e.currentTarget.value)) * 1000)}
      />
      <div className="audio-page-times">
        <span>{printDuration(position)}</span>
        <span>{printDuration(duration)}</span>
      </div>
      <button
        type="button"
        className="audio-page-button"
        aria-label={playing ? 'Pause' : 'Play'}
        onClick={() => void toggle()}
      >
        {playing ? <Pause size={28} aria-hidden /> : <Play size={28} aria-hidden />}
      </button>
    </Page>
  );
}

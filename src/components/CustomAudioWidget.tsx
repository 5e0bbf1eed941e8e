import { PauseIcon, PlayIcon, XIcon } from './shellIcons';
import { useRef, useState } from 'react';
import { useMessenger, useReadViewModel, useViewModel } from '../framework';
import { AppConstant } from '../Constants/AppConstant';
import { AllDodevBySubCategoryViewModel } from '../viewmodels/AllDodevBySubCategoryViewModel';
import { HomepageViewModel, ViewStateAudio } from '../viewmodels/HomepageViewModel';
import { AUDIO_FAILED_TEXT, NO_TRACK_TEXT } from '../viewmodels/topicAudio';
import './CustomAudioWidget.css';

/**
 * The mini audio bar over the app's one player: position, a seek slider (a spinner while a
 * topic's audio is being set up), the length, and a close button on the home tab or a
 * play/pause button on the single-note screen.
 */
export function CustomAudioWidget({
  showClose,
  noteId,
  topicId,
}: {
  showClose: boolean;
  noteId: number;
  topicId: number;
}) {
  const home = useViewModel(HomepageViewModel);
  const notes = useReadViewModel(AllDodevBySubCategoryViewModel);
  const messenger = useMessenger();
  const seconds = Math.floor(home.duration / 1000);
  // the slider stands where the user put it until the player has got there
  const [seekTo, setSeekTo] = useState<number | null>(null);
  const lastSeek = useRef(0);
  const at = seekTo ?? Math.min(Math.floor(home.position / 1000), seconds);

  const seek = (value: number) => {
    setSeekTo(value);
    const mine = ++lastSeek.current;
    void home.seekAudio(value * 1000).finally(() => {
      if (lastSeek.current === mine) setSeekTo(null);
    });
  };

  const playOrPause = () => {
    if (home.isPlaying) {
      void home.pauseAudio();
      return;
    }
    const started = home.resumeAudio(
      () => notes.updateAudioLoader(noteId, false, topicId),
      () => AppConstant.showToastMessage(messenger, AUDIO_FAILED_TEXT),
    );
    if (!started) AppConstant.showToastMessage(messenger, NO_TRACK_TEXT);
  };

  return (
    <div className="audio-bar" role="group" aria-label="Audio player">
      <span className="audio-bar-time" data-testid="audio-position">
        {AppConstant.printDuration(home.position)}
      </span>
      {home.stateAudio === ViewStateAudio.busy ? (
        <span className="audio-bar-slider audio-bar-busy" role="progressbar" aria-label="Loading audio">
          <span className="small-spinner" />
        </span>
      ) : (
        <input
          className="audio-bar-slider"
          type="range"
          min={0}
          max={seconds}
          step={1}
          value={at}
          aria-label="Seek"
          aria-valuetext={`${AppConstant.printDuration(at * 1000)} of ${AppConstant.printDuration(seconds * 1000)}`}
          onChange={(e) => seek(Number(e.currentTarget.value))}
        />
      )}
      <span className="audio-bar-time" data-testid="audio-duration">
        {AppConstant.printDuration(home.duration)}
      </span>
      {showClose ? (
        <button
          type="button"
          className="audio-bar-button"
          aria-label="Close audio"
          onClick={() => void home.closeAudio()}
        >
          <XIcon size={22} aria-hidden />
        </button>
      ) : (
        <button
          type="button"
          className="audio-bar-button"
          aria-label={home.isPlaying ? 'Pause' : 'Play'}
          onClick={playOrPause}
        >
          {home.isPlaying ? <PauseIcon size={22} aria-hidden /> : <PlayIcon size={22} aria-hidden />}
        </button>
      )}
    </div>
  );
}

/** The bar in its close form over the tab pages, shown while a track plays. */
export function PlayingAudioBar() {
  const home = useViewModel(HomepageViewModel);
  if (!home.isPlaying) return null;
  return (
    // a landmark of its own: the bar stands outside the page's main part
    <section className="playing-audio-bar" aria-label="Now playing">
      <CustomAudioWidget showClose noteId={0} topicId={0} />
    </section>
  );
}

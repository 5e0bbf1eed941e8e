import { reportError } from '../framework';
import type { SubCategoryDodevModel } from '../models/SubCategoryDodevModel';
import type { AllDodevBySubCategoryViewModel } from './AllDodevBySubCategoryViewModel';
import type { HomepageViewModel } from './HomepageViewModel';
import { ADDRESS_REFUSED, serverAddress } from '../Services/serverAddress';
import { ViewStateAudio } from './ViewState';

export const NO_AUDIO_TEXT = 'No audio found!!';
export const AUDIO_FAILED_TEXT = 'This audio could not be played.';
export const NO_TRACK_TEXT = 'Please play the audio from above list';

/** A topic has audio unless its `audio` is absent, empty or the text "null". */
export function hasAudio(audio: string | null | undefined): boolean {
  return audio !== null && audio !== undefined && audio.trim() !== '' && audio !== 'null';
}

export interface TopicAudioStart {
  home: HomepageViewModel;
  notes: AllDodevBySubCategoryViewModel;
  token: string;
  noteId: number;
  topic: SubCategoryDodevModel.Topics;
  /** A one-second message. */
  toast: (text: string) => void;
  /** Whether the screen that asked is still shown. */
  isShown: () => boolean;
}

/**
 * Starts a topic's audio on a new shared player: asks the server for the address, replaces the
 * player, starts it and, once its length is known, shows the track on the bars. A refused or
 * failed request, and a track that cannot be played, clear the spinners and say so. A start
 * that a newer one (or a sign-out) overtook only clears its own spinner.
 */
export async function startTopicAudio(s: TopicAudioStart): Promise<void> {
  const { home, notes, noteId, topic } = s;
  const topicId = topic.id ?? 0;
  if (!hasAudio(topic.audio)) {
    s.toast(NO_AUDIO_TEXT);
    return;
  }
  const current = home.audioStartTicket();
  notes.updateAudioLoader(noteId, true, topicId);
  home.setStateAudio(ViewStateAudio.busy);

  const refused = (text = NO_AUDIO_TEXT) => {
    notes.updateAudioLoader(noteId, false, topicId);
    if (!current()) return;
    home.setStateAudio(ViewStateAudio.ideal);
    if (s.isShown()) s.toast(text);
  };
  let reply;
  try {
    reply = await notes.getGenerateAudioUrlApi(s.token, topicId);
  } catch (error) {
    reportError(error);
    refused();
    return;
  }
  if (reply.status !== true || reply.pdf_url === null || reply.pdf_url.trim() === '') {
    refused();
    return;
  }
  const url = serverAddress(reply.pdf_url);
  if (url === null) {
    refused(ADDRESS_REFUSED);
    return;
  }
  if (!current()) {
    notes.updateAudioLoader(noteId, false, topicId);
    return;
  }

  const player = await home.replaceAudioPlayer();
  // a sign-out while the old track let go has closed the bar: nothing starts after it
  if (!current()) {
    notes.updateAudioLoader(noteId, false, topicId);
    return;
  }
  home.setStateAudio(ViewStateAudio.ideal);
  let failed = false;
  player.play(url).then(
    () => notes.updateAudioLoader(noteId, false, topicId),
    (error: unknown) => {
      failed = true;
      console.warn('audio could not be played', error instanceof Error ? error.name : typeof error);
      notes.updateAudioLoader(noteId, false, topicId);
      if (home.audioPlayer !== player) return;
      void home.closeAudio();
      s.toast(AUDIO_FAILED_TEXT);
    },
  );
  const duration = await player.getDuration();
  // a track that failed, or a newer start, has taken over the bar meanwhile
  if (failed || home.audioPlayer !== player || player.released) return;
  home.setIsPlaying(true);
  home.setPosition(0);
  home.setDuration(duration);
  home.setAudioURL(url);
  home.feedFrom(player);
}

/**
 * Where the single-note screen hands a topic's PDF over: reading it in a viewer, and saving
 * it. The viewers and the downloads fill these two functions; until they do, each says so
 * plainly and clears what the screen set.
 */
import { AppConstant } from '../Constants/AppConstant';
import type { SnackBarController } from '../framework';
import type { SubCategoryDodevModel } from '../models/SubCategoryDodevModel';
import type { AppNavigator } from '../nav';
import type { AllDodevBySubCategoryViewModel } from '../viewmodels/AllDodevBySubCategoryViewModel';

export const PDF_NOT_READY_TEXT = 'Reading and saving PDFs is not available in this version yet.';

/** The app's folder of stored topics, under the documents folder. */
export const DOWNLOAD_FOLDER = 'zez.ivazazuru/.nomedia';

/** A topic's stored file: its id, its title and ".zelo", with no path separators or control characters. */
export function storedTopicName(topic: Pick<SubCategoryDodevModel.Topics, 'id' | 'title'>): string {
  // eslint-disable-next-line no-control-regex -- control characters are what this removes
  const title = (topic.title ?? '').replace(/[/\\\u0000-\u001f\u007f]/g, '');
  return `${topic.id ?? ''}${title}.zelo`;
}

export interface TopicRead {
  nav: AppNavigator;
  messenger: SnackBarController;
  /** The topic's title, shown by the viewer. */
  title: string;
  /** The topic's PDF address, from the view-count reply. */
  url: string;
  /** Whether the single-note screen is still shown. */
  isShown: () => boolean;
  /** Ends the read: the screen's reading flag and the topic's spinner are cleared. */
  done: () => void;
}

/** Opens the topic's PDF in the viewer that "saveDefaultOption" names, or lets the user choose. */
export async function readTopic(read: TopicRead): Promise<void> {
  AppConstant.showToastMessage(read.messenger, PDF_NOT_READY_TEXT);
  read.done();
}

export interface TopicSave {
  nav: AppNavigator;
  messenger: SnackBarController;
  notes: AllDodevBySubCategoryViewModel;
  token: string;
  note: SubCategoryDodevModel.Data;
  topic: SubCategoryDodevModel.Topics;
  /** The topic's file was in the download folder when the screen opened. */
  foundStored: boolean;
  /** The Android SDK level, null off Android. */
  sdkLevel: number | null;
  /** The screen's progress ring and status text of a save into the app's folder. */
  progress: { value: number; status: string };
  setProgress: (value: number, status: string) => void;
  isShown: () => boolean;
}

/** Saves the topic's PDF into the app's folder or, where the topic allows, to the public Downloads. */
export async function saveTopic(save: TopicSave): Promise<void> {
  AppConstant.showToastMessage(save.messenger, PDF_NOT_READY_TEXT);
}

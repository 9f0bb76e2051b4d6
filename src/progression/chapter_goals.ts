/**
 * The goals that end a chapter: the demon of chapter 1 (chapter 2 opens, the victory panel), and
 * the end of chapter 2 once its rocket has lifted off (chapter 3 opens, the run is cleared).
 */
import { _userData, UserDataManger } from '../content/user_data_manger';
import type { OpenData } from '../interface/win_root_node';

/** The chapter indexes `levelList` holds once they are open. */
export const CHAPTER_2 = 1;
export const CHAPTER_3 = 2;
/** The task signal of the demon's death. */
export const DEMON_SIGNAL = 152;
/** The achievements a dead demon counts: the first kill, and twenty kills. */
export const DEMON_ACHIEVEMENTS = ['15', '16'] as const;

/** What the goals ask of the board. */
export interface GoalBoard {
  updateChengjiuMap(key: string): void;
  renwu(signal: number): void;
  openPanel(name: string, data: OpenData): boolean;
  onClose(reason?: unknown): void;
}

/** Opens a chapter for good; true when it was not open before. */
export function openChapter(chapter: number): boolean {
  if (_userData.levelList.includes(chapter)) return false;
  _userData.levelList.push(chapter);
  UserDataManger.preData();
  return true;
}

/**
 * A demon has left the board: chapter 2 opens, the demon's achievements count, its task is done,
 * and the victory panel asks whether to go on (the run stays) or back to the title.
 */
export function demonKilled(board: GoalBoard): void {
  openChapter(CHAPTER_2);
  for (const key of DEMON_ACHIEVEMENTS) board.updateChengjiuMap(key);
  board.renwu(DEMON_SIGNAL);
  board.openPanel('taskComplete_panel', {
    callBack: (keepPlaying) => {
      // Back to the title: the board saves the run as on any exit.
      if (keepPlaying === false) board.onClose(1);
    },
  });
}

/** The rocket of chapter 2 has flown: chapter 3 opens and the finished run leaves its slot. */
export function finishSecondChapter(board: GoalBoard): void {
  // Closing empties the slot, which saves the opened chapter with it.
  openChapter(CHAPTER_3);
  board.onClose('清空');
}

/** Opening a board for a chapter: its tables loaded, then the view shown under the title screen. */
import { _gameStateData } from '../content/game_data_manager';
import { chapterSuffix, getDataJson } from '../content/table_loaders';
import { UserDataManger } from '../content/user_data_manger';
import { _mainScene } from '../interface/main_scene_handle';
import { _winNodeMager } from '../interface/win_node_mager';

/** Loads the tables chapter `gameIndex` plays on (the base load first). */
export async function loadChapterTables(gameIndex: number): Promise<void> {
  await UserDataManger.getInstace().tablesLoaded;
  await getDataJson(chapterSuffix(gameIndex));
}

/** Shows the board of chapter `gameIndex` with a saved run to continue, or none for a new run. */
export function showBoard(gameIndex: number, saved: unknown = null): void {
  // The title's buttons stay hidden while the board is up; closing the board shows them again.
  _mainScene?.update_ui_active(false);
  _winNodeMager.showWinNode('duidie_view', _mainScene?.game ?? null, true, { _duidie_view_class: saved, gameIndex });
}

/** A new run of a chapter, as the title's start button begins one until the chapter screen does. */
export async function startNewRun(gameIndex: number): Promise<void> {
  await loadChapterTables(gameIndex);
  _gameStateData.selectCardLists.length = 0;
  showBoard(gameIndex, null);
}

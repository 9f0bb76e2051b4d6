/** What the screen and panel tests share: a booted title, a stand-in board, guarded presses. */
import { _duidie_view_class, type SavedBoardRecord } from '../../src/content/class_manger';
import { catalogueCards } from '../../src/panels/table_rows';
import { registerComponentClass } from '../../src/engine/component_registry';
import { Node } from '../../src/engine/node';
import { registerPrefab } from '../../src/engine/resources';
import { type OpenData, VIEW_PREFAB_ROOT, winRootNode } from '../../src/interface';
import { _mainScene } from '../../src/interface/main_scene_handle';
import { LanguageTranslation } from '../../src/localisation';
import { createGame, type TestGame, type TestGameOptions } from '../../src/testing';

export interface BoardRequest {
  /** the saved run it was opened with, or null */
  record: unknown;
  gameIndex: unknown;
  /** the node it opened under */
  parent: Node | null;
  /** cards in the catalogue loaded when it opened: 116 on the base tables, 161 on the second set */
  catalogueSize: number;
}

/** The board's view until the board exists: remembers every opening. */
export function registerStandInBoard(): BoardRequest[] {
  const requests: BoardRequest[] = [];
  class duidie_view extends winRootNode {
    static override componentName = 'duidie_view';
    override onOpen(data?: OpenData): void {
      requests.push({
        record: data?.['_duidie_view_class'],
        gameIndex: data?.gameIndex,
        parent: this.node.parent,
        catalogueSize: catalogueCards().length,
      });
    }
  }
  registerComponentClass('duidie_view', duidie_view);
  registerPrefab(`${VIEW_PREFAB_ROOT}duidie_view`, () => {
    const node = new Node('duidie_view');
    node.addComponent(duidie_view);
    return node;
  });
  return requests;
}

/** A game booted to its title, with the tables loaded. */
export async function bootToTitle(options: TestGameOptions = {}): Promise<TestGame> {
  const game = createGame(options);
  await game.boot();
  await game.settle();
  game.step(2);
  return game;
}

/** Taps a node and waits out the button guard (and any slide) before the next press. */
export async function press(game: TestGame, target: string | Node, seconds = 0.8): Promise<void> {
  game.tap(target);
  await game.settle();
  game.advance(seconds);
  await game.settle();
}

/** From the title to the chapter screen. */
export async function openChapterScreen(game: TestGame): Promise<void> {
  await press(game, 'Canvas/ui/btn_start');
}

/** The text a label shows (its own or its child "label"'s). */
export const textOf = (game: TestGame, path: string): string => game.textOf(path);

/** Whether the node at the path is shown (it and every parent active). */
export const isShown = (game: TestGame, path: string): boolean => game.isShown(path);

export function mainScene() {
  if (!_mainScene) throw new Error('no title screen');
  return _mainScene;
}

/** A saved run as a slot stores it, on a given day. */
export function savedRun(dayNum: number): SavedBoardRecord {
  return { ...new _duidie_view_class(), dayNum, TaskList: {}, chengjiuMap: {} };
}

/** A source text as the current language shows it. */
export function shown(text: string): string {
  return LanguageTranslation.getStr(text);
}

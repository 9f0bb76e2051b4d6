import type { Node } from '../engine/node';
import { registerReset } from '../engine/resets';

/** What other modules may ask of the title screen, which stays loaded for the life of the program. */
export interface MainSceneHandle {
  /** shows or hides the title's own buttons and logo (hidden while the chapter screen or the board is up) */
  update_ui_active(flag: boolean): void;
  /** the node the board view opens under */
  readonly game: Node | null;
}

/** The title screen while it exists, else null. */
export let _mainScene: MainSceneHandle | null = null;

export function setMainScene(handle: MainSceneHandle | null): void {
  _mainScene = handle;
}

registerReset('main scene handle', () => {
  _mainScene = null;
});

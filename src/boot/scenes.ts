import { _gameStateData } from '../content/game_data_manager';
import { Node } from '../engine/node';
import { registerScene } from '../engine/scenes';
import { registerReset } from '../engine/resets';
import { anchorToScreen } from '../engine/ui/screen_widget';
import { Helloworld, MAIN_SCENE } from './helloworld';
import { buildTitle } from '../screens/main_scene';

export const BOOT_SCENE = 'helloworld';

/** A scene with its "Canvas" node: the design area, with the origin at its centre; it follows the screen's width. */
export function makeSceneWithCanvas(name: string): { scene: Node; canvas: Node } {
  const scene = new Node(name);
  const canvas = new Node('Canvas');
  anchorToScreen(canvas, 'screen');
  scene.addChild(canvas);
  return { scene, canvas };
}

/** The first scene: nothing but the boot component. */
export function buildBootScene(): Node {
  const { scene, canvas } = makeSceneWithCanvas(BOOT_SCENE);
  canvas.addComponent(Helloworld);
  return scene;
}

let titleStartHandler: (() => void) | undefined;
registerReset('title start handler', () => {
  titleStartHandler = undefined;
});

/** Runs after every press of the title's start button, which opens the chapter screen (the browser tests count presses). */
export function setTitleStartHandler(handler: (() => void) | undefined): void {
  titleStartHandler = handler;
}

/** The title scene: `mainScene` on its "Canvas", the root every view and panel opens under. */
export function buildMainScene(): Node {
  const { scene, canvas } = makeSceneWithCanvas(MAIN_SCENE);
  buildTitle(canvas, { onStart: () => titleStartHandler?.() });
  _gameStateData.scene = canvas;
  return scene;
}

export function registerScenes(): void {
  registerScene(BOOT_SCENE, buildBootScene);
  registerScene(MAIN_SCENE, buildMainScene);
}

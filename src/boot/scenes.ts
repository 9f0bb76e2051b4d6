import { _gameStateData } from '../content/game_data_manager';
import { Node } from '../engine/node';
import { registerScene } from '../engine/scenes';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/screen';
import { Label } from '../engine/ui';
import { Helloworld, MAIN_SCENE } from './helloworld';

export const BOOT_SCENE = 'helloworld';

/** A scene with its "Canvas" node: the design area, with the origin at its centre. */
export function makeSceneWithCanvas(name: string): { scene: Node; canvas: Node } {
  const scene = new Node(name);
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  scene.addChild(canvas);
  return { scene, canvas };
}

/** The first scene: nothing but the boot component. */
export function buildBootScene(): Node {
  const { scene, canvas } = makeSceneWithCanvas(BOOT_SCENE);
  canvas.addComponent(Helloworld);
  return scene;
}

/** The title scene; its screens arrive with the title-screen work, for now it shows the game's name. */
export function buildMainScene(): Node {
  const { scene, canvas } = makeSceneWithCanvas(MAIN_SCENE);
  const title = new Node('title');
  title.addComponent(Label).string = '堆叠求生';
  title.getComponent(Label)!.fontSize = 64;
  canvas.addChild(title);
  _gameStateData.scene = canvas;
  return scene;
}

export function registerScenes(): void {
  registerScene(BOOT_SCENE, buildBootScene);
  registerScene(MAIN_SCENE, buildMainScene);
}

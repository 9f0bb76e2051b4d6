import { _gameStateData } from '../content/game_data_manager';
import { director } from '../engine/director';
import type { Node } from '../engine/node';

/** Panels and views go under the scene root that the title screen set, or the running scene. */
export function defaultParent(parent?: Node | null): Node | null {
  if (parent) return parent;
  const scene = _gameStateData.scene;
  if (scene && scene.isValid) return scene;
  return director.getScene();
}

/** Makes the progression panels, their list items and the medal banner loadable from the pool. */
import type { ComponentClass } from '../../engine/component';
import { registerComponentClass } from '../../engine/component_registry';
import type { Node } from '../../engine/node';
import { registerPrefab } from '../../engine/resources';
import { POOL_PREFAB_ROOT, POOLCF } from '../../interface/key';
import { buildChengjiuItem, buildChengjiuPanel, chengjiu_item, chengjiu_panel } from './chengjiu_panel';
import { buildLantuItem, lantu_item } from './lantu_item';
import { buildLantuPanel, lantu_panel } from './lantu_panel';
import { buildMedalNode, medalNode } from './medal_node';
import { buildTaskCompletePanel, buildTaskCompletePanel2, taskComplete_panel, taskComplete_panel2 } from './taskComplete_panel';

/**
 * Each row ties one name to a component class and to the function that builds its node tree. The
 * name does double duty: it is the key the class is registered under and the key that finds the
 * prefab's path in `POOLCF`, so a new row needs an entry there under the same spelling.
 */
export const progressionPrefabs: ReadonlyArray<readonly [name: string, type: ComponentClass, build: () => Node]> = [
  ['lantu_panel', lantu_panel, buildLantuPanel],
  ['lantu_item', lantu_item, buildLantuItem],
  ['chengjiu_panel', chengjiu_panel, buildChengjiuPanel],
  ['chengjiu_item', chengjiu_item, buildChengjiuItem],
  ['taskComplete_panel', taskComplete_panel, buildTaskCompletePanel],
  ['taskComplete_panel2', taskComplete_panel2, buildTaskCompletePanel2],
  ['medalNode', medalNode, buildMedalNode],
];

export function registerProgressionPrefabs(): void {
  for (const [name, type, build] of progressionPrefabs) {
    registerComponentClass(name, type);
    // The `!` only quiets the type checker: a name with no `POOLCF` entry throws here, after its
    // class was registered and before any later row is reached.
    registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF[name]!.path}`, build);
  }
}

import type { QZCollideGroupInfo } from './qz_data';

/** The editor's list of collide groups: group name → its `index` column. */
export enum QZCollideInfoList {
  default = 0,
  role = 1,
  role_bullet = 2,
  enemy = 3,
  enemy_bullet = 4,
  prop = 5,
}

function defaultGroups(): Record<string, QZCollideGroupInfo> {
  return {
    default: { id: 1, category: 1, index: 0, mask: 3 },
    role: { id: 2, category: 2, index: 1, mask: 3 },
    role_bullet: { id: 3, category: 4, index: 2, mask: 0 },
    enemy: { id: 4, category: 8, index: 3, mask: 0 },
    enemy_bullet: { id: 5, category: 16, index: 4, mask: 0 },
    prop: { id: 6, category: 32, index: 5, mask: 0 },
  };
}

/** Collide groups and switches of the overlap system; `reset` restores them for tests. */
export class QZCollideConfig {
  /** group name → group; only `default` and `role` meet anything with this table */
  static collide_group_map: Record<string, QZCollideGroupInfo> = defaultGroups();
  /** the system ticks itself from the engine's frame loop */
  static switch_auto_run = true;
  /** diagnostic log lines of the system */
  static switch_print_log = false;
  /** candidate pairs come from the quad tree instead of all pairs; flipping it between ticks changes no overlap's enter or exit */
  static switch_quad_tree = true;
  /** colliders a tree node holds before it splits */
  static max_node_len = 10;
  /** deepest tree level; the root area is level 1 */
  static max_node_level = 4;
  /** 60: tick on every frame; any other value: on every second frame */
  static per_frame = 60;
  /** centre x of the tree's root area, in world px */
  static active_area_x = 0;
  /** centre y of the tree's root area, in world px */
  static active_area_y = 0;
  /** width of the tree's root area, in px */
  static active_area_width = 1000;
  /** height of the tree's root area, in px */
  static active_area_height = 1000;

  static reset(): void {
    QZCollideConfig.collide_group_map = defaultGroups();
    QZCollideConfig.switch_auto_run = true;
    QZCollideConfig.switch_print_log = false;
    QZCollideConfig.switch_quad_tree = true;
    QZCollideConfig.max_node_len = 10;
    QZCollideConfig.max_node_level = 4;
    QZCollideConfig.per_frame = 60;
    QZCollideConfig.active_area_x = 0;
    QZCollideConfig.active_area_y = 0;
    QZCollideConfig.active_area_width = 1000;
    QZCollideConfig.active_area_height = 1000;
  }
}

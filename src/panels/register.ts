/** Makes the settings, review, notice, lock, save-deletion, leaderboard and rewarded-break panels loadable from the pool. */
import type { ComponentClass } from '../engine/component';
import { registerComponentClass } from '../engine/component_registry';
import type { Node } from '../engine/node';
import { registerPrefab } from '../engine/resources';
import { POOL_PREFAB_ROOT, POOLCF } from '../interface/key';
import { buildCloseCundangPanel, closecundang_panel } from './closecundang_panel';
import { buildLevelOpenPanel, levelOpen_panel } from './levelOpen_panel';
import { buildRankPanel, rank_panel } from './leaderboard/rank_panel';
import { buildPaihangItem, paihang_item } from './leaderboard/paihang_item';
import { buildNoticePanel, notice_panel } from './notice_panel';
import { buildReviewPanel, review_panel } from './review_panel';
import { buildRewardedBreakPanel, installRewardedBreak, rewarded_break_panel } from './rewarded_break_panel';
import { buildSetupPanel, setup_panel } from './setup_panel';

/**
 * Each row holds a name, the component class and the function that builds the node tree. The name
 * serves twice, as the component's registered name and as the key into `POOLCF`, so a new row
 * needs an entry there too.
 */
const PANELS: ReadonlyArray<[string, ComponentClass, () => Node]> = [
  ['setup_panel', setup_panel, buildSetupPanel],
  ['review_panel', review_panel, buildReviewPanel],
  ['notice_panel', notice_panel, buildNoticePanel],
  ['levelOpen_panel', levelOpen_panel, buildLevelOpenPanel],
  ['closecundang_panel', closecundang_panel, buildCloseCundangPanel],
  ['rank_panel', rank_panel, buildRankPanel],
  ['paihang_item', paihang_item, buildPaihangItem],
  ['rewarded_break_panel', rewarded_break_panel, buildRewardedBreakPanel],
];

export function registerPanelPrefabs(): void {
  for (const [name, type, build] of PANELS) {
    registerComponentClass(name, type);
    // The `!` only silences the type checker: a name absent from `POOLCF` throws here, which
    // leaves the later rows unregistered and the rewarded break uninstalled. `build` is handed
    // over uncalled, so no node is made by this loop.
    registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF[name]!.path}`, build);
  }
  // The presenter installed here gets `rewarded_break_panel` from the pool by name, so it follows
  // the loop that registers that prefab.
  installRewardedBreak();
}

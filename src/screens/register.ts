/** Makes the chapter screen, the chosen-cards view and their list items loadable. */
import type { ComponentClass } from '../engine/component';
import { registerComponentClass } from '../engine/component_registry';
import type { Node } from '../engine/node';
import { registerPrefab } from '../engine/resources';
import { POOL_PREFAB_ROOT, POOLCF, VIEW_PREFAB_ROOT, ViewCF } from '../interface/key';
import { buildCundang, cundang } from './cundang';
import { buildSeletgameView, seletgame_view } from './seletgame_view';
import { buildReselectCard, buildSelectCardItem, reselectCard, selectCard } from './select_card_view';

/**
 * Each name serves twice, as the component's registered name and as the key into ViewCF, so it
 * must match both.
 */
const VIEWS: ReadonlyArray<[string, ComponentClass, () => Node]> = [
  ['seletgame_view', seletgame_view, buildSeletgameView],
  ['reselectCard', reselectCard, buildReselectCard],
];

/**
 * The same triples for pooled items, whose names are keys into POOLCF instead.
 */
const POOLED: ReadonlyArray<[string, ComponentClass, () => Node]> = [
  ['cundang', cundang, buildCundang],
  ['selectCard', selectCard, buildSelectCardItem],
];

/**
 * Has to run before any of these is opened. The build functions are handed over uncalled, so no
 * nodes are made here.
 */
export function registerScreenPrefabs(): void {
  for (const [name, type, build] of VIEWS) {
    registerComponentClass(name, type);
    // A name without a ViewCF entry throws here, at registration, not later when the view is
    // opened.
    registerPrefab(`${VIEW_PREFAB_ROOT}${ViewCF[name]!.prefab}`, build);
  }
  for (const [name, type, build] of POOLED) {
    registerComponentClass(name, type);
    registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF[name]!.path}`, build);
  }
}

/** Short-lived effect nodes that decorate board events, each a pooled prefab that plays by itself. */
import { registerComponentClass } from '../engine/component_registry';
import type { Node } from '../engine/node';
import { registerPrefab, registerSpriteFrame, isSpriteFrameRegistered } from '../engine/resources';
import { POOL_PREFAB_ROOT, POOLCF } from '../interface/key';
import { _poolNodeMager } from '../interface/pool_node_mager';
import { CIRCLE_FRAME } from './effect_base';
import { buildFloatingText, hurt } from './floating_text';
import { buildFragment, FRAGMENT_COUNT, FRAGMENT_PICTURE_FALLBACK, fragmentPicturePath, suipian } from './fragments';
import { buildRocketExhaust, huojianyanwu } from './rocket_exhaust';
import { buildSmoke, yanwu } from './smoke';

export { yanwu, SMOKE_SECONDS } from './smoke';
export { huojianyanwu, EXHAUST_SECONDS, EXHAUST_Y } from './rocket_exhaust';
export { hurt, hurtText, HURT_RISE, HURT_SECONDS, HURT_START } from './floating_text';
export { suipian, fragmentMotion, FRAGMENT_COUNT, FRAGMENT_SECONDS, fragmentPicturePath, type FragmentMotion } from './fragments';
export { visualRandom } from './visual_random';

const EFFECTS: Array<[pool: string, component: typeof yanwu | typeof huojianyanwu | typeof hurt | typeof suipian, build: () => Node]> = [
  ['yanwu', yanwu, buildSmoke],
  ['huojianyanwu', huojianyanwu, buildRocketExhaust],
  ['hurt', hurt, buildFloatingText],
  ['suipian', suipian, buildFragment],
];

/** Makes the effect prefabs and their pictures loadable (their sounds are in the sound table). Safe to call again. */
export function registerEffectPrefabs(): void {
  for (const [pool, component, build] of EFFECTS) {
    registerComponentClass(pool, component);
    registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF[pool]!.path}`, build);
  }
  registerSpriteFrame(CIRCLE_FRAME);
  // The fragments cut the zombie card's picture; a card prefab that registers it knows its size better.
  for (const lang of ['zh', 'en', 'ft']) {
    const path = fragmentPicturePath(lang);
    if (!isSpriteFrameRegistered(path)) registerSpriteFrame(path, FRAGMENT_PICTURE_FALLBACK);
  }
}

/** A smoke puff at `position` on `parent` (the board's effect layer). */
export function playSmoke(parent: Node, position: { x: number; y: number }): void {
  _poolNodeMager.getPoolNode('yanwu', parent, true, { position });
}

/** The exhaust under a launching rocket card. */
export function playRocketExhaust(rocket: Node): void {
  _poolNodeMager.getPoolNode('huojianyanwu', rocket, true, {});
}

/** A floating "-n" for a hit of n, "miss" for 0, or a text, over a card. */
export function playHurt(card: Node, what: number | string): void {
  _poolNodeMager.getPoolNode('hurt', card, true, typeof what === 'number' ? { hurt: what } : { str: what });
}

/** The nine fragments of an explosion at `pos`, spread by `vector` px, drawing from `random` (a visual stream). */
export function playFragments(parent: Node, pos: { x: number; y: number }, vector: number, random?: () => number): void {
  for (let number = 0; number < FRAGMENT_COUNT; number++) {
    _poolNodeMager.getPoolNode('suipian', parent, true, random ? { pos, number, _vector: vector, random } : { pos, number, _vector: vector });
  }
}

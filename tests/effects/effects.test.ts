/*
 * Runs the visual effects in a simulated game whose clock the tests move by hand. An effect is
 * started on a parent node, `settle` lets its asynchronous set-up finish, and `advance` or `step`
 * then takes it to a chosen moment. The end of a pooled effect is bracketed by a frame or two on
 * each side, which proves both that it lasts long enough and that it is cleaned up. Smoke, exhaust
 * and floating text return to a pool, while fragments are destroyed. Fragment tests also compare
 * the run's own random stream before and after, which must stay untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  EXHAUST_SECONDS,
  fragmentMotion,
  FRAGMENT_SECONDS,
  HURT_SECONDS,
  playFragments,
  playHurt,
  playRocketExhaust,
  playSmoke,
  SMOKE_SECONDS,
} from '../../src/effects';
import { getNumberOfRunningActions } from '../../src/engine/action';
import { Node } from '../../src/engine/node';
import { randomSource, SeededRandom } from '../../src/engine/random';
import { clearSpriteFrameRegistry } from '../../src/engine/resources';
import { Label, Sprite } from '../../src/engine/ui';
import { setLanguageCode } from '../../src/interface/current_language';
import { _poolNodeMager } from '../../src/interface';
import { createGame, type TestGame } from '../../src/testing';

let game: TestGame;
let layer: Node;

beforeEach(() => {
  game = createGame();
  layer = new Node('card_effect');
  game.scene.addChild(layer);
});

afterEach(() => game.dispose());

/** Whether the node or anything under it still has actions running. */
function busy(node: Node): boolean {
  let running = false;
  node.walk((n) => {
    // `||=` keeps the first true, so one node with a running action makes the whole tree busy.
    running ||= getNumberOfRunningActions(n) > 0;
  });
  return running;
}

const FRAME = 1 / 60;

describe('smoke', () => {
  it('puffs at its position with its sound, then goes back to its pool and plays afresh when reused', async () => {
    playSmoke(layer, { x: 40, y: -20 });
    await game.settle();
    const smoke = layer.getChildByName('yanwu')!;
    expect(smoke.position).toMatchObject({ x: 40, y: -20 });
    expect(game.sounds('yanwu')).toHaveLength(1);
    game.advance(SMOKE_SECONDS / 2);
    const puff = smoke.children[0]!.children[0]!;
    expect(puff.opacity).toBeLessThan(230);
    expect(puff.scale).toBeGreaterThan(0.35);
    // Together with the first half this stops two frames before the end; the three frames below
    // then go one past it.
    game.advance(SMOKE_SECONDS / 2 - 2 * FRAME);
    expect(smoke.parent).toBe(layer);
    game.advance(3 * FRAME);
    expect(smoke.parent).toBeNull();
    expect(_poolNodeMager.freeCount('yanwu')).toBe(1);
    // An action left on a pooled node could go on when the node is used again.
    expect(busy(smoke)).toBe(false);

    playSmoke(layer, { x: -5, y: 7 });
    await game.settle();
    // `toBe` compares identity: the second puff is the very node from the pool, so what the first
    // run changed, such as the opacity, must be set back.
    expect(layer.getChildByName('yanwu')).toBe(smoke);
    expect(smoke.position).toMatchObject({ x: -5, y: 7 });
    expect(puff.opacity).toBe(230);
    expect(game.sounds('yanwu')).toHaveLength(2);
  });
});

describe('rocket exhaust', () => {
  it('burns under the rocket, flickering, for 1.2 s and leaves no loop running', async () => {
    const rocket = new Node('rocket');
    layer.addChild(rocket);
    playRocketExhaust(rocket);
    await game.settle();
    const exhaust = rocket.getChildByName('huojianyanwu')!;
    expect(exhaust.y).toBe(-95);
    expect(game.sounds('huojianfase')).toHaveLength(1);
    const flame = exhaust.getChildByPath('animation/flame')!;
    const seen = new Set<number>();
    for (let i = 0; i < 12; i++) {
      game.step(1);
      seen.add(Math.round(flame.scaleY * 100));
    }
    expect(seen.size).toBeGreaterThan(3);
    // Twelve frames are already gone, so this stops one frame before the end: for 1.2 s, 12 + 72 -
    // 13 = 71 of 72 frames.
    game.advance(EXHAUST_SECONDS - 13 * FRAME);
    expect(exhaust.parent).toBe(rocket);
    game.advance(2 * FRAME);
    expect(exhaust.parent).toBeNull();
    expect(busy(exhaust)).toBe(false);
    expect(_poolNodeMager.freeCount('huojianyanwu')).toBe(1);
  });
});

describe('floating text', () => {
  // The columns are case name, argument, expected text and expected colour. A positive number is
  // shown in red with a minus; zero and negative numbers become a white `miss`, and a text stays
  // white.
  it.each([
    ['a hit of 3', 3, '-3', [255, 0, 0]],
    ['a miss (0)', 0, 'miss', [255, 255, 255]],
    ['a negative hit', -2, 'miss', [255, 255, 255]],
    ['a text', '卡牌上限+4', '卡牌上限+4', [255, 255, 255]],
    ['an empty text', '', 'miss', [255, 255, 255]],
  ])('%s', async (_, what, text, [r, g, b]) => {
    const card = new Node('card');
    layer.addChild(card);
    playHurt(card, what);
    await game.settle();
    const label = card.getChildByPath('hurt/num')!;
    expect(label.getComponent(Label)!.string).toBe(text);
    expect(label.color).toMatchObject({ r, g, b });
  });

  it('rises 50 px from (0, 60) in 1 s, fast at first, then goes back to its pool and starts low again', async () => {
    const card = new Node('card');
    layer.addChild(card);
    playHurt(card, 3);
    await game.settle();
    const text = card.getChildByName('hurt')!;
    expect(text.position).toMatchObject({ x: 0, y: 60 });
    game.advance(0.3);
    // Expo-out: most of the rise is done in the first third (a steady rise would be at 75).
    expect(text.y).toBeGreaterThan(60 + 50 * 0.8);
    game.advance(HURT_SECONDS - 0.3 - FRAME);
    expect(text.parent).toBe(card);
    game.advance(2 * FRAME);
    expect(text.parent).toBeNull();
    // The position is left where the rise ended, 60 + 50 = 110, so the next use has to reset it to
    // 60.
    expect(text.y).toBeCloseTo(110);
    playHurt(card, 'miss');
    await game.settle();
    expect(card.getChildByName('hurt')).toBe(text);
    expect(text.y).toBe(60);
  });
});

describe('explosion fragments', () => {
  const v = 80;

  it('flies each fragment away from the middle on its side, by v to 2v, turning 90° to 270°', () => {
    const random = new SeededRandom(3);
    const cell = { width: 40, height: 50 };
    for (let n = 0; n < 9; n++) {
      const m = fragmentMotion(n, cell, v, () => random.next());
      // Cells are numbered row by row from the top left: for n = 5, sideX is 5 % 3 - 1 = 1 and
      // sideY is 1 - 1 = 0, the right cell of the middle row.
      const sideX = (n % 3) - 1;
      const sideY = 1 - Math.floor(n / 3);
      expect(m.offset).toEqual({ x: sideX * 40, y: sideY * 50 });
      for (const [side, d] of [[sideX, m.move.dx], [sideY, m.move.dy]] as const) {
        if (side < 0) expect(d >= -2 * v && d <= -v, `${n}: ${d}`).toBe(true);
        if (side > 0) expect(d >= v && d <= 2 * v, `${n}: ${d}`).toBe(true);
        // The middle has no outward side, yet it still drifts: from -80 up to just under 0, so
        // towards the negative side.
        if (side === 0) expect(d >= -v && d < 0, `${n}: ${d}`).toBe(true);
      }
      for (const t of m.turns) expect(Math.abs(t) >= 90 && Math.abs(t) <= 270).toBe(true);
    }
    // The ends of the draw: r = 0 gives v away (or -v in the middle), r just under 1 gives 2v.
    expect(fragmentMotion(0, cell, v, () => 0).move).toEqual({ dx: -v, dy: v });
    expect(fragmentMotion(4, cell, v, () => 0).move).toEqual({ dx: -v, dy: -v });
  });

  it('lays the nine cells of the zombie picture as the whole picture, flies them out and leaves none after 1 s', async () => {
    // Taken before the effect, so that the comparison at the end would show a stray draw.
    const main = randomSource().getState();
    const random = new SeededRandom(9);
    setLanguageCode('ft');
    playFragments(layer, { x: 100, y: 50 }, v, () => random.next());
    await game.settle();
    const pieces = layer.children.filter((c) => c.name === 'suipian');
    expect(pieces).toHaveLength(9);
    // A 120 × 160 picture: cells of 40 × 53.3, fragment 0 top left, fragment 8 bottom right.
    const sprite = pieces[0]!.getComponent(Sprite)!;
    expect(sprite.spriteFrame).toBe('image/ft/card/丧尸');
    // Picture rows count downwards from the top while node y counts upwards, so this cell at y
    // 106.7 belongs to the piece that starts at the bottom right.
    expect(pieces.map((p) => p.getComponent(Sprite)!.frameRect)).toContainEqual({ x: 80, y: 160 / 3 * 2, width: 40, height: 160 / 3 });
    const starts = pieces.map((p) => ({ x: p.x, y: p.y }));
    // The top-left cell's centre: 100 - 40 = 60 and 50 + 53.3 = 103.3.
    expect(starts).toContainEqual({ x: 60, y: 50 + 160 / 3 });
    expect(starts).toContainEqual({ x: 140, y: 50 - 160 / 3 });
    game.advance(FRAGMENT_SECONDS / 2);
    const corner = pieces.find((p) => p.getComponent(Sprite)!.frameRect!.x === 0 && p.getComponent(Sprite)!.frameRect!.y === 0)!;
    // Its whole flight is 80 to 160 px to the left; more than 40 of them by half time means an x
    // below 20.
    expect(corner.x).toBeLessThan(60 - v / 2);
    expect(corner.y).toBeGreaterThan(50 + 160 / 3 + v / 2);
    expect(corner.opacity).toBeLessThan(255);
    game.advance(FRAGMENT_SECONDS / 2 + 2 * FRAME);
    expect(layer.children.filter((c) => c.name === 'suipian')).toEqual([]);
    expect(pieces.every((p) => !p.isValid)).toBe(true);
    expect(_poolNodeMager.freeCount('suipian')).toBe(0);
    // The spread drew from the stream it was given, never from the run's.
    expect(randomSource().getState()).toEqual(main);
  });

  it('without a stream of its own, draws from the visual stream and not the run\'s', async () => {
    const main = randomSource().getState();
    playFragments(layer, { x: 0, y: 0 }, v);
    await game.settle();
    expect(layer.children.filter((c) => c.name === 'suipian')).toHaveLength(9);
    expect(randomSource().getState()).toEqual(main);
  });

  it('stays empty with a log line when the picture cannot be loaded, and is still removed', async () => {
    // With no frames registered the picture lookup fails for each piece separately, hence nine log
    // lines for one explosion.
    clearSpriteFrameRegistry();
    playFragments(layer, { x: 0, y: 0 }, v);
    await game.settle();
    const pieces = layer.children.filter((c) => c.name === 'suipian');
    expect(pieces).toHaveLength(9);
    expect(pieces.every((p) => p.getComponent(Sprite)!.spriteFrame === null)).toBe(true);
    expect(game.logged('爆炸特效图片没找到')).toHaveLength(9);
    game.advance(FRAGMENT_SECONDS + 2 * FRAME);
    expect(layer.children).toEqual([]);
  });
});

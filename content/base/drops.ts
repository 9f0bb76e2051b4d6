// What a killed animal or monster leaves behind; one drop each, drawn by weight.
// The demon and the slime have no row: the demon ends the chapter, the slime splits instead.
import { card } from './ids';

export const baseDrops: ReadonlyArray<[creature: number, drops: Array<[card: number, weight: number]>]> = [
  [card.chicken, [[card.rawMeat, 30], [card.bone, 50], [card.egg, 40], [card.poop, 30]]],
  [card.cow, [[card.rawMeat, 30], [card.bone, 50], [card.milk, 40], [card.poop, 30]]],
  [card.rabbit, [[card.rawMeat, 30], [card.bone, 50], [card.carrot, 40], [card.poop, 30]]],
  [card.bear, [[card.rawMeat, 30], [card.bone, 50], [card.poop, 30]]],
  [card.bigRat, [[card.rawMeat, 30], [card.bone, 50], [card.poop, 30], [card.goldCoin, 30]]],
  [card.goblin, [[card.bone, 50], [card.goldCoin, 40]]],
  [card.smallRat, [[card.rawMeat, 50], [card.bone, 40], [card.poop, 30], [card.goldCoin, 30]]],
  [card.skeleton, [[card.bone, 50], [card.key, 40], [card.goldCoin, 30]]],
  [card.smallSlime, [[card.egg, 50], [card.goldCoin, 40], [card.onion, 30]]],
  [card.wolf, [[card.rawMeat, 50], [card.bone, 40], [card.poop, 30]]],
];

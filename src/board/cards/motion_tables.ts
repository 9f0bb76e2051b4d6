/** The fixed tables of card motions: bounce and hop directions, step timings, and the sounds of handling a card. */
import { card_type } from '../../content/enum_type';

/** Six relative steps of a bounce or a hop: vertical and horizontal offsets in px. */
export interface DirectionSteps {
  readonly dy: readonly number[];
  readonly dx: readonly number[];
}

const UP: readonly number[] = [100, 50, 7, -7, 5, -5];
const UP_SHORT: readonly number[] = [100, -50, 7, -7, 5, -5];
const UP_HIGH: readonly number[] = [100, 100, 7, -7, 5, -5];
const DOWN: readonly number[] = [-100, -10, -7, -7, -5, -3];
const LEFT: readonly number[] = [-90, -10, -7, -7, -5, -3];
const NONE: readonly number[] = [0, 0, 0, 0, 0, 0];
const RIGHT: readonly number[] = [90, 10, 7, 7, 5, 3];

const DIRECTIONS: Readonly<Record<number, DirectionSteps>> = {
  1: { dy: UP, dx: LEFT },
  2: { dy: UP, dx: NONE },
  3: { dy: UP, dx: RIGHT },
  4: { dy: UP_SHORT, dx: LEFT },
  5: { dy: UP_HIGH, dx: RIGHT },
  6: { dy: DOWN, dx: LEFT },
  7: { dy: DOWN, dx: NONE },
  8: { dy: DOWN, dx: RIGHT },
};

/** The steps of a direction number; a value without a row moves like 3. */
export function directionSteps(direction: number): DirectionSteps {
  return DIRECTIONS[direction] ?? DIRECTIONS[3]!;
}

/** the scale change of each of the six steps: the card ends at the scale it started with */
export const STEP_SCALES: readonly number[] = [0.3, -0.3, 0.1, -0.1, 0.05, -0.05];
/** seconds of the six steps of an arrival bounce */
export const BOUNCE_TIMES: readonly number[] = [0.1, 0.1, 0.05, 0.05, 0.02, 0.02];
/** seconds of the six steps of an animal's hop */
export const HOP_TIMES: readonly number[] = [0.2, 0.2, 0.15, 0.15, 0.1, 0.1];
/** the rocking of the picture after an arrival: angle in degrees, seconds */
export const BOUNCE_ROCK: ReadonlyArray<readonly [number, number]> = [
  [5, 0.07],
  [-5, 0.07],
  [3, 0.05],
  [-2, 0.05],
  [0, 0.02],
];
/** the rocking of the picture during a hop */
export const HOP_ROCK: ReadonlyArray<readonly [number, number]> = [
  [5, 0.15],
  [-5, 0.15],
  [3, 0.1],
  [-2, 0.1],
  [0, 0.05],
];
/** a hop keeps the card this far inside the board's edges, px */
export const HOP_MARGIN = 10;

/** Fly slots: 1 to 8 a bounce in that direction, 9 a coin paid out at the shop, 10 a flight onto a stack, 11 a coin out of a chest. */
export const FLY_SHOP_COIN = 9;
export const FLY_ONTO_STACK = 10;
export const FLY_CHEST_COIN = 11;

/** px per second of a flight onto a stack, of a coin paying, of food being eaten */
export const STACK_FLIGHT_SPEED = 1200;
export const COIN_FLIGHT_SPEED = 1300;
export const FOOD_FLIGHT_SPEED = 1200;
/** the longest flight of food to a human, s */
export const FOOD_FLIGHT_MAX = 2;
/** the flight of a card back into its pack, s */
export const RETURN_FLIGHT_SECONDS = 0.25;

/** A clip to play, or one of several drawn at random. */
export type ClipChoice = string | readonly string[];

const BERRY: readonly string[] = ['浆果丛_01', '浆果丛_02', '浆果丛_03'];
const BONE = '骨头';
const PEN = '动物围栏';

const RESOURCE_BONE: ReadonlySet<number> = new Set([20003, 20004, 20005, 20007, 20011, 20012, 20014, 20015, 20017]);
const RESOURCE_BERRY: ReadonlySet<number> = new Set([20019, 20018, 20016, 20013, 20010]);
const STRUCTURE_BERRY: ReadonlySet<number> = new Set([10003, 10006, 10023, 10025]);

/** The clip of picking up or dropping a card, by its type and id. */
export function handlingClip(type: number, cradId: number): ClipChoice {
  switch (type) {
    case card_type.ziyuan:
      if (RESOURCE_BONE.has(cradId)) return BONE;
      if (cradId === 20006) return '金币';
      if (cradId === 20008) return PEN;
      if (RESOURCE_BERRY.has(cradId)) return BERRY;
      return '尸体';
    case card_type.didian:
      return PEN;
    case card_type.renlei:
      if (cradId === 30001) return '狗';
      if (cradId === 30003) return BERRY;
      return '探索者';
    case card_type.jiegou:
      return STRUCTURE_BERRY.has(cradId) ? BERRY : PEN;
    case card_type.shiwu:
      return BONE;
    case card_type.guaiwu:
    case card_type.lantu:
      return BERRY;
    default:
      return PEN;
  }
}

/** Every clip the board may play, for registration. */
export const BOARD_CLIPS: readonly string[] = [
  ...BERRY,
  BONE,
  PEN,
  '金币',
  '尸体',
  '狗',
  '探索者',
  'diaoluo_01',
  'diaoluo_02',
  'diaoluo_03',
  'diaoluo_04',
  'diaoluo_05',
  'qingyi_01',
  'qingyi_02',
  'zhongyi_01',
  'zhongyi_02',
  'zhongyi_03',
  'zhongyi_04',
  'chi',
  'lingsheng',
];

// The board's rules as plain functions: the stacking rule, the stack geometry, pushing and
// pulling, the fight start of a drop, the counters, the clock, the HUD texts and the motion tables.
import { describe, expect, it } from 'vitest';
import { countBoard, placedChanges, removedChanges } from '../../src/board/board/counters';
import { clockTick } from '../../src/board/board/day_clock';
import { selectionText } from '../../src/board/board/hud_text';
import { isStreamState, RunRandom } from '../../src/board/board/run_random';
import { hopOffsets } from '../../src/board/cards/card_motion';
import { directionSteps, handlingClip } from '../../src/board/cards/motion_tables';
import {
  allowedArea,
  type BoardCard,
  clampToArea,
  dropOpponents,
  type FightCard,
  pullBackGoal,
  pushApartPosition,
  pushAwayStep,
  sameKindCandidates,
  screenNearest,
  splitStack,
  stackCollider,
  stepToward,
} from '../../src/board/cards/stack_rules';
import { card_class } from '../../src/content/class_manger';

/**
 * Satisfies both card shapes the rule functions take, so one fake serves the stacking and the
 * fight tests without any engine nodes.
 */
interface Fake extends BoardCard, FightCard {
  cards: Fake[];
  card_class: card_class;
  node: { x: number; y: number };
  is_siwang: boolean;
  is_duidie: boolean;
  is_touch: boolean;
  is_active: boolean;
  crad_fly_id: number;
}

/**
 * Type by card id. An id that is not listed, such as 20001, gets Type 12 in fake(), so a new id of
 * another type has to be added here first.
 */
const TYPES: Record<number, number> = { 10001: 11, 10024: 11, 10006: 11, 20006: 12, 20017: 12, 30006: 13, 30003: 13, 50001: 15, 50002: 15, 50003: 15, 50012: 15 };

/**
 * The extra fields are spread last and override the defaults, except cards: that is set
 * afterwards, because a lone card is a stack holding itself.
 */
function fake(cradId: number, x = 0, y = 0, extra: Partial<Fake> = {}): Fake {
  const attributes = Object.assign(new card_class(), { cradId, Type: TYPES[cradId] ?? 12 });
  const c: Fake = { cards: [], card_class: attributes, node: { x, y }, is_siwang: false, is_duidie: true, is_touch: false, is_active: true, crad_fly_id: 0, ...extra };
  c.cards = [c];
  return c;
}

/** A stack of fakes at one point, bottom first; returns the bottom card. */
function stack(ids: readonly number[], x = 0, y = 0): Fake {
  const cards = ids.map((id) => fake(id, x, y));
  // All cards of a stack share one array, so any of them leads to the whole stack, with the bottom
  // at index 0 and the top at the end. The id list must not be empty, or there is no bottom card
  // to return.
  for (const c of cards) c.cards = cards;
  return cards[0]!;
}

const VILLAGER_LIST = [10024, 10001, 20006];

describe('the stacking rule (screenNearest)', () => {
  // The columns are the placed stack, the candidates, the placed card's list and the index of the
  // expected candidate, or null. Candidates are passed as bottom cards, yet the top card decides.
  // The limit is 16 cards together: 9 + 7 is accepted, 10 + 7 is not. Animals follow their own
  // rule: with a pen (10001) at the bottom an empty list is enough, until the pen stack already
  // has six cards.
  it.each([
    ['a villager onto a tree its list names', stack([30006]), [stack([10024], 50)], VILLAGER_LIST, 0],
    ['a tree onto a villager its list does not name', stack([10024]), [stack([30006], 50)], [10024], null],
    ['onto a stack whose top card is unstackable', stack([30006]), [Object.assign(stack([10024], 50), { is_duidie: false })], VILLAGER_LIST, null],
    ['10 onto 7: more than 16 together', stack(Array(10).fill(20017)), [stack(Array(7).fill(20017), 50)], [20017], null],
    ['9 onto 7: exactly 16', stack(Array(9).fill(20017)), [stack(Array(7).fill(20017), 50)], [20017], 0],
    ['a chicken onto a cow in a pen, though its list does not name the cow', stack([50001]), [stack([10001, 50002], 50)], [], 0],
    ['a chicken onto a pen stack of six', stack([50001]), [stack([10001, 50002, 50003, 50001, 50002, 50003], 50)], [], null],
    ['a chicken onto a cow that lies on no pen', stack([50001]), [stack([10024, 50002], 50)], [], null],
  ])('%s', (_name, placed, candidates, list, expected) => {
    const found = screenNearest(candidates, placed, list);
    // The comparison is by identity, so an equal-looking stack in another place would fail.
    expect(found).toBe(expected === null ? null : candidates[expected]);
  });

  it('takes the nearer of two acceptable stacks, and the earlier of two as near', () => {
    const placed = stack([30006], 0, 0);
    const far = stack([10024], 80, 0);
    const near = stack([10024], -60, 0);
    expect(screenNearest([far, near], placed, VILLAGER_LIST)).toBe(near);
    // The third stack is exactly as far away as the first, 80. Swapping the two in the list swaps
    // the answer, which shows that list order settles a tie.
    const same = stack([10024], 80, 0);
    expect(screenNearest([far, same], placed, VILLAGER_LIST)).toBe(far);
    expect(screenNearest([same, far], placed, VILLAGER_LIST)).toBe(same);
  });
});

describe('the same-kind search of an arrival', () => {
  const wood = (x: number, extra: Partial<Fake> = {}) => fake(20017, x, 0, extra);

  it('finds top cards of the same id closer than the reach, each stack once, in board order', () => {
    const newcomer = wood(0);
    const pile = stack([20017, 20017, 20017], 100, 0);
    const far = wood(300);
    const near = wood(-299);
    const held = wood(50, { is_touch: true });
    // The pile is on the layer with all three of its cards but may be found once, through its top
    // card. The reach is exclusive: 300 away is out, 299 is in. The newcomer itself and the card
    // being held are skipped, although the held one lies only 50 away.
    const layer = [newcomer, pile, pile.cards[1]!, pile.cards[2]!, far, near, held];
    expect(sameKindCandidates(newcomer, layer, 300)).toEqual([pile.cards[2], near]);
  });

  it('lets a coin from the shop find a chest with room, but not a coin out of a chest', () => {
    const chest = fake(10006, 100, 0);
    const full = fake(10006, -100, 0);
    // A chest with a Price of 100 is full and no longer a target. The chest is also the exception
    // to the same-id rule, since coin and chest have different ids; the coin's crad_fly_id, 9 or
    // 11 here, decides whether it may look for one.
    full.card_class.Price = 100;
    expect(sameKindCandidates(fake(20006, 0, 0, { crad_fly_id: 9 }), [chest, full], 300)).toEqual([chest]);
    expect(sameKindCandidates(fake(20006, 0, 0, { crad_fly_id: 11 }), [chest, full], 300)).toEqual([]);
  });
});

describe('stack geometry', () => {
  it('splits a five-card stack at its third card into two below and three held', () => {
    // The index is zero-based and the card at it belongs to the held part, so 2 leaves 'a' and 'b'
    // below.
    expect(splitStack(['a', 'b', 'c', 'd', 'e'], 2)).toEqual({ below: ['a', 'b'], held: ['c', 'd', 'e'] });
  });

  it('sizes the one collider of a stack to reach its top card', () => {
    // Each card above the first adds 30 to the height, and the centre moves down by half of that:
    // five cards give 150 + 4 * 30 = 270 and an offset of -60. For one card the offset is a
    // negated zero, and toEqual tells -0 from 0.
    expect(stackCollider(1, { width: 110, height: 150 }, 30)).toEqual({ width: 110, height: 150, offsetY: -0 });
    expect(stackCollider(5, { width: 110, height: 150 }, 30)).toEqual({ width: 110, height: 270, offsetY: -60 });
  });

  it('keeps a whole stack on the layer and lets a held card rise 120 px above it', () => {
    const layer = { width: 1334, height: 600 };
    const card = { width: 110, height: 150 };
    const area = allowedArea(layer, card, 3, 30);
    // Half the layer less half the card gives 667 - 55 = 612 sideways and 300 - 75 = 225 up. The
    // two cards above the first hang 2 * 30 lower, so the bottom edge rises from -225 to -165. The
    // 120 in the next call is added to the top edge only.
    expect(area).toEqual({ left: -612, right: 612, top: 225, bottom: -165 });
    expect(allowedArea(layer, card, 1, 30, 120).top).toBe(345);
    expect(clampToArea({ x: 900, y: -400 }, area)).toEqual({ x: 612, y: -165 });
    // A coordinate that is not a number becomes 0, while the other one is kept.
    expect(clampToArea({ x: Number.NaN, y: 10 }, area)).toEqual({ x: 0, y: 10 });
  });

  it('pulls back vertically first, then horizontally, and stops on the edge', () => {
    const area = { left: -100, right: 100, top: 50, bottom: -50 };
    // With both coordinates outside, only y is corrected; x follows in a later call, once y is
    // inside. Null means that nothing is left to pull back.
    expect(pullBackGoal({ x: 150, y: 80 }, area)).toEqual({ x: 150, y: 50 });
    expect(pullBackGoal({ x: 150, y: -80 }, area)).toEqual({ x: 150, y: -50 });
    expect(pullBackGoal({ x: -150, y: 0 }, area)).toEqual({ x: -100, y: 0 });
    expect(pullBackGoal({ x: 150, y: 0 }, area)).toEqual({ x: 100, y: 0 });
    expect(pullBackGoal({ x: 0, y: 0 }, area)).toBeNull();
    expect(stepToward({ x: 0, y: 80 }, { x: 0, y: 50 }, 10)).toEqual({ x: 0, y: 70 });
    // Only 5 remain, less than the step of 10, so the card lands on the goal and does not
    // overshoot to 45.
    expect(stepToward({ x: 0, y: 55 }, { x: 0, y: 50 }, 10)).toEqual({ x: 0, y: 50 });
  });

  it('pushes away along the difference, and two stacks on one point apart sideways', () => {
    // The difference (3, 4) has length 5, so a step of 10 along it is (6, 8). The comparison is
    // approximate because the division may round.
    const step = pushAwayStep({ x: 3, y: 4 }, { x: 0, y: 0 }, 10, 1, 2);
    expect(step.x).toBeCloseTo(6, 9);
    expect(step.y).toBeCloseTo(8, 9);
    // On one point there is no direction to push along, so the ids decide: the card with the
    // higher id goes right and the other left. The two calls mirror each other, otherwise both
    // stacks would move the same way and stay together.
    expect(pushAwayStep({ x: 5, y: 5 }, { x: 5, y: 5 }, 10, 7, 3)).toEqual({ x: 10, y: 0 });
    expect(pushAwayStep({ x: 5, y: 5 }, { x: 5, y: 5 }, 10, 3, 7)).toEqual({ x: -10, y: 0 });
    // In one exact column they also drift across it, the higher id to the right.
    expect(pushAwayStep({ x: -612, y: 75 }, { x: -612, y: 225 }, 10, 3, 9)).toEqual({ x: -5, y: -10 });
    // The other stack's side of the same push, with the sign of both parts reversed. The sideways
    // drift is half the step, 5 of 10.
    expect(pushAwayStep({ x: -612, y: 225 }, { x: -612, y: 75 }, 10, 9, 3)).toEqual({ x: 5, y: 10 });
  });

  it('slides a stack sideways when the edge stops its push, so two stacks in one line do not jam', () => {
    const area = { left: -600, right: 600, top: 225, bottom: -200 };
    const clamp = (p: { x: number; y: number }) => clampToArea(p, area);
    // Pushed up (and a little to the left) against the top edge: it slides along the edge.
    const blocked = pushApartPosition({ x: -300, y: 225 }, { x: -290, y: -45 }, 4, 9, 2, clamp);
    expect(blocked.y).toBe(225);
    // The plain push of 4 would move x by only about 0.15, as the difference is (-10, 270). More
    // than 2 therefore proves the slide; its direction is left open.
    expect(Math.abs(blocked.x + 300)).toBeGreaterThan(2);
    const free = pushApartPosition({ x: 0, y: 10 }, { x: -30, y: -30 }, 5, 1, 2, clamp);
    // The difference (30, 40) has length 50, so a push of 5 adds (3, 4). Nothing is clamped, so
    // there is no slide.
    expect(free).toEqual({ x: 3, y: 14 });
  });
});

describe('the fight start of a drop', () => {
  // The villager and the baby both have Type 13 yet differ in the result, so the type alone does
  // not decide. The tree is offered as an opponent in every row and must never be returned.
  it.each([
    ['a villager', fake(30006), true],
    ['the baby', fake(30003), false],
    ['a corpse', fake(20001, 0, 0, { is_siwang: true }), true],
    ['a tree', fake(10024), false],
  ])('%s dropped on a wolf and a tree', (_name, dropped, fights) => {
    const wolf = fake(50012);
    const tree = fake(10024);
    expect(dropOpponents(dropped, [tree, wolf])).toEqual(fights ? [wolf] : []);
  });
});

describe('counters', () => {
  // Starts from a real card_class, so fields a row does not name keep the class defaults.
  const row = (cradId: number, fields: Partial<card_class>) => Object.assign(new card_class(), { cradId }, fields);

  it('counts what a card is worth when placed and takes it off when removed', () => {
    const villager = row(30006, { Type: 13, DemandSatiety: 2 });
    const berry = row(40002, { Type: 14, Satiety: 1 });
    const shed = row(10017, { Type: 11, isCardLimit: 1 });
    const coin = row(20006, { Type: 12 });
    // What a card counts for depends on its fields and id: a villager adds its DemandSatiety, food
    // its Satiety, and only a card with isCardLimit takes up room. The shed does both, using 1
    // place and adding 4.
    expect(placedChanges(villager)).toEqual([{ counter: 'maxFood_num', amount: 2 }]);
    expect(placedChanges(berry)).toEqual([{ counter: 'haveFood_num', amount: 1 }]);
    expect(placedChanges(shed)).toEqual([
      { counter: 'cardNum', amount: 1 },
      { counter: 'maxCardNum', amount: 4 },
    ]);
    // Removing has to be the exact negative of placing; otherwise the running counters drift away
    // from a full recount. The lists are compared in order.
    expect(removedChanges(shed, false)).toEqual([
      { counter: 'cardNum', amount: -1 },
      { counter: 'maxCardNum', amount: -4 },
    ]);
    expect(removedChanges(coin, false)).toEqual([{ counter: 'gold_num', amount: -1 }]);
  });

  it('recounts a board: two sheds and a warehouse make a limit of 42; a corpse needs nothing', () => {
    const card = (cradId: number, fields: Partial<card_class>, is_siwang = false) => ({ card_class: row(cradId, fields), is_siwang });
    const board = [
      card(10017, { isCardLimit: 1 }),
      card(10017, { isCardLimit: 1 }),
      card(10025, { isCardLimit: 1 }),
      card(20001, { Type: 13, DemandSatiety: 2 }, true),
      card(30006, { Type: 13, DemandSatiety: 2 }),
      card(20006, {}),
    ];
    // The three buildings make cardNum 3. The two sheds account for 8 of the limit of 42. The
    // corpse still carries Type 13 and a demand of 2, but is_siwang keeps it out, so maxFood_num
    // comes from the living villager alone.
    expect(countBoard(board)).toEqual({ gold_num: 1, haveFood_num: 0, maxFood_num: 2, cardNum: 3, maxCardNum: 42 });
  });
});

describe('the day clock', () => {
  // Ten units of time make one second, and daySecond is time / 10 rounded up: 1191 still shows 120
  // and 1190 shows 119. At double speed 1191 jumps over 1190 to 1189 and must still count that
  // second. The end is held at 0, so 1 - 2 does not give -1.
  it.each([
    ['a normal tick', { time: 1200, daySecond: 120 }, 1, { time: 1199, daySecond: 120, secondsPlayed: 0, dayOver: false }],
    ['crossing a whole second', { time: 1191, daySecond: 120 }, 1, { time: 1190, daySecond: 119, secondsPlayed: 1, dayOver: false }],
    ['double speed from an odd time', { time: 1191, daySecond: 120 }, 2, { time: 1189, daySecond: 119, secondsPlayed: 1, dayOver: false }],
    ['double speed past the end', { time: 1, daySecond: 1 }, 2, { time: 0, daySecond: 0, secondsPlayed: 1, dayOver: true }],
  ])('%s', (_name, reading, speed, expected) => {
    expect(clockTick(reading, speed)).toEqual(expected);
  });

  it('counts every second once at double speed from an odd time and ends the day at 0', () => {
    // From 1199 in steps of 2 the time stays odd and never meets a multiple of 10, so a clock that
    // waited for exact multiples would miss every second. After 599 ticks it stands at 1, and tick
    // 600 ends the day.
    let reading = { time: 1199, daySecond: 120 };
    let seconds = 0;
    let ticks = 0;
    for (;;) {
      const next = clockTick(reading, 2);
      seconds += next.secondsPlayed;
      ticks++;
      reading = next;
      if (next.dayOver) break;
    }
    expect(reading.daySecond).toBe(0);
    expect(seconds).toBe(120);
    expect(ticks).toBe(600);
  });
});

describe('texts and tables', () => {
  it('names a stack for the selection label, each name once with its count', () => {
    // The names keep the order in which they first appear and follow each other without a
    // separator.
    expect(selectionText(['木头', '木头', '石头'])).toBe('[已选择]\n木头x2石头x1');
  });

  it('gives a direction without a row the steps of direction 3', () => {
    expect(directionSteps(0)).toEqual(directionSteps(3));
    expect(directionSteps(7).dx).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('cuts only the hop steps that would pass the limit, each from the current position', () => {
    // The limit is 50 to the right of the start. Each step is measured from the start and not from
    // the running sum: only the first is cut to 50, the later ones fit on their own. Their sum of
    // 82 pins this down.
    const { dx, dy } = hopOffsets({ x: 450, y: 0 }, 3, { x: 500, y: 300 });
    expect(dx).toEqual([50, 10, 7, 7, 5, 3]);
    expect(dx.reduce((a, b) => a + b)).toBe(82);
    expect(dy).toEqual([100, 50, 7, -7, 5, -5]);
  });

  // The last row has an unknown type and shows the fallback clip, which some known cards use too.
  // The card id matters within a type: 30001 and 30006 are both type 13 but play different clips.
  it.each([
    [12, 20017, '骨头'],
    [12, 20006, '金币'],
    [12, 20008, '动物围栏'],
    [12, 20001, '尸体'],
    [16, 60002, '动物围栏'],
    [13, 30001, '狗'],
    [13, 30006, '探索者'],
    [11, 10024, '动物围栏'],
    [14, 40001, '骨头'],
    [99, 1, '动物围栏'],
  ])('plays the clip of type %i, card %i: %s', (type, id, clip) => {
    expect(handlingClip(type, id)).toBe(clip);
  });

  it('draws a berry clip for berry cards', () => {
    // Here the result is a list of clips to draw from and not a single name, so a caller has to
    // handle both forms.
    expect(handlingClip(11, 10003)).toEqual(['浆果丛_01', '浆果丛_02', '浆果丛_03']);
    expect(handlingClip(15, 50001)).toEqual(handlingClip(13, 30003));
  });
});

describe('the run random stream', () => {
  it('continues a saved stream exactly and seeds a fresh one for a record without one', () => {
    const first = new RunRandom();
    first.seedNew();
    first.run.next();
    // The state is taken after one draw, so it differs from the fresh seed. It must also stay
    // unchanged by the two draws that follow, or the restored stream would start two numbers too
    // late.
    const saved = first.state();
    const expected = [first.run.next(), first.run.next()];
    const restored = new RunRandom();
    expect(restored.restore(saved)).toBe(true);
    expect([restored.run.next(), restored.run.next()]).toEqual(expected);
    expect(restored.restore([])).toBe(false);
    expect(isStreamState([1, 2, 3])).toBe(false);
    // A state is four unsigned 32-bit numbers. Three are too few, and 2 ** 32 is one above the
    // largest value that fits.
    expect(isStreamState([1, 2, 3, 2 ** 32])).toBe(false);
  });
});

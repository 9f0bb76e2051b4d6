// The goals that end a chapter: the demon of chapter 1 and the rocket of chapters 2 and 3, played
// on the board as a player reaches them.
import { afterEach, describe, expect, it } from 'vitest';
import { _duidie_view } from '../../src/board/board/handles';
import { cardOf } from '../../src/board/cards/card';
import { _gameStateData } from '../../src/content/game_data_manager';
import { _userData } from '../../src/content/user_data_manger';
import type { Node } from '../../src/engine/node';
import { _EventTargetMager } from '../../src/interface/event_target_mager';
import { rocketMayLaunch, RISE } from '../../src/progression/rocket';
import type { TestGame } from '../../src/testing';
import { boardGame, stackAt, worldOf } from '../board/fixtures';
import { ID, isShown, panelsIn, press, storedUser } from './fixtures';

/**
 * Shared by the whole file and disposed after each test. The launch rule table opens no board, so
 * after its rows the hook disposes a game that was already disposed.
 */
let game: TestGame;
afterEach(() => game?.dispose());

/**
 * The two goals end in different panels: the demon's lets the run go on, while the rocket's leads
 * back to the title and gives up the run.
 */
const VICTORY = 'Canvas/taskComplete_panel/node';
const SUCCESS = 'Canvas/taskComplete_panel2/node';

/**
 * Returns the live array the listener fills, so it has to be called before the action whose
 * signals matter.
 */
function signals(): number[] {
  const heard: number[] = [];
  _EventTargetMager.on('updateRenWuList', (n) => heard.push(n));
  return heard;
}

/**
 * Puts a fresh demon on the board and closes its card directly, with no fight, then waits for the
 * panel. It can be called again while the panel from the last kill is still open, as the
 * twenty-kill test does.
 */
async function killDemon(): Promise<void> {
  const demon = await game.placeCard(ID.demon, 200, -100);
  cardOf(demon)!.onClose(1);
  await panelsIn(game);
}

describe('the demon of chapter 1', () => {
  it('opens chapter 2, counts its achievements and task, and the victory panel lets the run go on', async () => {
    game = await boardGame();
    const heard = signals();
    await killDemon();
    // The list starts as [0], and the demon adds 1. The rocket of chapter 2 adds 2 instead.
    expect(storedUser(game).levelList).toEqual([0, 1]);
    expect(heard).toContain(152);
    // The board keeps its counts in a map, turned into an object here for matching. One kill
    // counts toward both 15, won at once, and 16, which needs twenty.
    expect(Object.fromEntries(game.board.chengjiuMap)).toMatchObject({ '15': 1, '16': 1 });
    expect(isShown(game, VICTORY)).toBe(true);
    expect(game.board.gamePause).toBe(true);
    await press(game, `${VICTORY}/btn_close`);
    game.advance(0.5);
    expect(game.query('Canvas/taskComplete_panel')).toBeNull();
    // The board must survive the panel and run again; only the panel itself goes.
    expect(game.board.isValid).toBe(true);
    expect(game.board.gamePause).toBe(false);
  });

  it('goes back to the title from the victory panel, the run kept in its slot', async () => {
    game = await boardGame();
    // Gives the saved run a card to be recognised by. The match on the card list also fixes its
    // length, so the villager must be the only card saved and the dead demon must not be there.
    await game.placeCard(ID.villager, -200, -100);
    await killDemon();
    await press(game, `${VICTORY}/btn_return`);
    game.advance(0.5);
    expect(_duidie_view).toBeNull();
    // Saved runs are indexed from zero, so chapter 1 lies in slot 0 and chapter 2 in slot 1.
    expect(storedUser(game).gameCun[0]).toMatchObject({ cardList: [{ card_class: { cradId: ID.villager } }] });
  });

  it('wins "twenty demons" at the twentieth kill of one opening of the board', async () => {
    game = await boardGame();
    for (let i = 0; i < 19; i++) await killDemon();
    // Checked at nineteen, one short of the goal, so that winning it too early fails as well.
    expect(_userData.chengjiuList).toEqual(['15']);
    await killDemon();
    expect(_userData.chengjiuList).toEqual(['15', '16']);
  });
});

describe('the launch rule', () => {
  // Plain objects with just these two fields are enough for the rule, so its edges can be tried
  // without a board. The expected results make type 13 with the death flag off a living human, and
  // type 11 no human.
  const human = { card_class: { Type: 13 }, is_siwang: false };
  const corpse = { card_class: { Type: 13 }, is_siwang: true };
  const rock = { card_class: { Type: 11 }, is_siwang: false };
  // The game index is the chapter less one. In chapter 2 the crew must equal the living, or number
  // fifteen: 2 of 2 flies, 2 of 3 stays, 15 of 20 flies, 14 of 16 stays. In chapter 3 ten are
  // enough whoever is left, so 10 of 14 flies but 9 of 9 stays. A single passenger who is not a
  // living human holds the rocket down.
  it.each([
    { what: 'every living human aboard, chapter 2', crew: [human, human], living: 2, gameIndex: 1, launches: true },
    { what: 'one living human left behind, chapter 2', crew: [human, human], living: 3, gameIndex: 1, launches: false },
    { what: 'a rock aboard', crew: [human, rock], living: 1, gameIndex: 1, launches: false },
    { what: 'a corpse aboard', crew: [human, corpse], living: 1, gameIndex: 1, launches: false },
    { what: 'nobody aboard and nobody alive', crew: [], living: 0, gameIndex: 1, launches: false },
    // A stack seats fifteen beside the rocket: with more humans alive, a full rocket flies.
    { what: 'fifteen humans of twenty aboard, chapter 2', crew: Array(15).fill(human), living: 20, gameIndex: 1, launches: true },
    { what: 'fourteen humans of sixteen aboard, chapter 2', crew: Array(14).fill(human), living: 16, gameIndex: 1, launches: false },
    { what: 'ten humans, chapter 3', crew: Array(10).fill(human), living: 14, gameIndex: 2, launches: true },
    { what: 'nine humans, chapter 3', crew: Array(9).fill(human), living: 9, gameIndex: 2, launches: false },
    { what: 'chapter 1', crew: [human], living: 1, gameIndex: 0, launches: false },
  ])('$what: $launches', ({ crew, living, gameIndex, launches }) => {
    expect(rocketMayLaunch(crew, living, gameIndex)).toBe(launches);
  });
});

describe('the rocket', () => {
  // Nobody is aboard yet when this returns: crew and waiting are merely added up, and the test
  // drags the villagers on itself. They stand in a row 130 apart, so four of them lie at x -100,
  // 30, 160 and 290.
  async function rocketWithCrew(crew: number, waiting: number): Promise<{ rocket: Node; villagers: Node[] }> {
    const rocket = await game.placeCard(ID.rocket, -300, -50);
    const villagers: Node[] = [];
    for (let i = 0; i < crew + waiting; i++) villagers.push(await game.placeCard(ID.villager, -100 + i * 130, 150));
    game.advance(0.5);
    return { rocket, villagers };
  }

  it('stays while a living villager is left behind in chapter 2, and lifts off when the last one boards', async () => {
    game = await boardGame({ chapter: 2 });
    const heard = signals();
    const { rocket, villagers } = await rocketWithCrew(3, 1);
    for (const villager of villagers.slice(0, 3)) {
      game.dragOnto(villager, rocket);
      game.advance(0.5);
    }
    // The rocket is the bottom card of its own stack, so three passengers make four cards. The
    // fourth villager is still alive on the board, which is why no launch signal may have come.
    expect(cardOf(rocket)!.cards).toHaveLength(4);
    expect(heard).not.toContain(217);

    game.dragOnto(villagers[3]!, rocket);
    // Just long enough for the launch to be announced. The heights below have to be read before
    // the stack starts to rise, or the climb would be measured short.
    game.advance(0.1);
    await game.settle();
    expect(heard).toContain(217);
    expect(rocket.getChildByName('huojianyanwu')).not.toBeNull();
    const stack = cardOf(rocket)!.cards.map((c) => c.node);
    const heights = stack.map((n) => n.y);
    // Nobody climbs out once the countdown has begun.
    game.drag(stack[4]!, [{ x: 600, y: 100 }]);
    expect(cardOf(rocket)!.cards).toHaveLength(5);
    game.advance(1.2 + 1.05);
    // The whole stack climbs by the same distance, so no passenger is left hanging behind the
    // rocket. Rounding absorbs the small errors of the animation.
    expect(stack.map((n, i) => Math.round(n.y - heights[i]!))).toEqual(stack.map(() => RISE));
    await panelsIn(game);
    expect(isShown(game, SUCCESS)).toBe(true);
    await press(game, `${SUCCESS}/btn_return`);
    game.advance(0.5);
    expect(_duidie_view).toBeNull();
    expect(storedUser(game)).toMatchObject({ levelList: [0, 2] });
    // The finished run is cleared from its slot, unlike the one left through the victory panel,
    // which is kept. An absent entry and a null one both count as empty.
    expect(storedUser(game).gameCun[1] ?? null).toBeNull();
  });

  it('holds its countdown while the board is paused', async () => {
    game = await boardGame({ chapter: 2 });
    const { rocket, villagers } = await rocketWithCrew(1, 0);
    game.dragOnto(villagers[0]!, rocket);
    game.advance(0.3);
    _EventTargetMager.emit('gamePauseFun', true);
    const y = rocket.y;
    // Longer than the 2.25 a whole launch takes in the test above, so a countdown that ignored the
    // pause would have moved the rocket by now.
    game.advance(3);
    expect(rocket.y).toBe(y);
    _EventTargetMager.emit('gamePauseFun', false);
    game.advance(2.3);
    // Measured from the paused height, with one unit of slack for the end of the animation.
    expect(rocket.y).toBeGreaterThan(y + RISE - 1);
  });

  it.each([
    { dayNum: 1, counted: true },
    { dayNum: 2, counted: false },
  ])('wins "lived only 1 day" with the success panel on day $dayNum: $counted', async ({ dayNum, counted }) => {
    game = await boardGame({ chapter: 2 });
    // Set before boarding, because the day is judged when the rocket succeeds. Day 1 wins
    // achievement 26 and day 2 is already too late.
    game.board.dayNum = dayNum;
    const { rocket, villagers } = await rocketWithCrew(1, 0);
    game.dragOnto(villagers[0]!, rocket);
    game.advance(2.5);
    await panelsIn(game);
    expect(_userData.chengjiuList.includes('26')).toBe(counted);
  });

  it('in chapter 3 takes a crew of ten out of the run, which goes on', async () => {
    game = await boardGame({ chapter: 3 });
    // This villager stays on the ground on purpose: chapter 3 asks for ten aboard, not for
    // everyone.
    await game.placeCard(ID.villager, 500, 150);
    const nine = await stackAt(game, [ID.rocket, ...Array(9).fill(ID.villager)], -300, 200);
    game.advance(3);
    // Nine aboard do not launch, so this rocket still stands at the height where it was placed.
    expect(nine[0]!.node.y).toBe(200);
    const ten = await stackAt(game, [ID.rocket, ...Array(10).fill(ID.villager)], 100, 200);
    game.advance(3);
    expect(ten.every((c) => !c.is_active)).toBe(true);
    // The lone villager and the nine of the first stack remain; the ten who flew are gone from the
    // board.
    expect(game.cards().filter((c) => c.cradId === ID.villager)).toHaveLength(10);
    expect(game.cards().filter((c) => c.cradId === 20001)).toEqual([]);
    expect(_duidie_view).not.toBeNull();
    expect(_gameStateData.is_pause).toBe(false);
    // No further chapter is opened by this launch, and the board is neither closed nor paused.
    expect(_userData.levelList).toEqual([0]);
  });
});

describe('chapter 1 played to its goal', () => {
  const TEMPLE = 10022;
  const GOLDEN_CUP = 20002;
  const REVIVE = 'Canvas/fuhuo_panel/node';

  it('raises the demon from the golden cup on the temple, and a band of swordsmen fights it down: chapter 2 opens', async () => {
    game = await boardGame({ seed: 11 });
    const temple = cardOf(await game.placeCard(TEMPLE, 0, 0))!;
    const cup = cardOf(await game.placeCard(GOLDEN_CUP, -400, 150))!;
    await game.play(1);
    game.dragOnto(cup.node, temple.node);
    // Gives the temple time to finish with the cup. The demon must then be there and the cup used
    // up.
    await game.play(11);
    const demon = game.cards().find((c) => c.cradId === ID.demon);
    expect(demon).toBeDefined();
    expect(game.cards().some((c) => c.cradId === GOLDEN_CUP)).toBe(false);

    // Swordsmen come in from the left, one after another, each dropped onto the demon.
    const band = [];
    for (let i = 0; i < 12; i++) band.push(cardOf(await game.placeCard(ID.swordsman, -500, 200 - i * 30))!);
    await game.play(1);
    for (const swordsman of band) {
      // Looked up afresh on each round, since the demon may have fallen to those sent before.
      const now = game.cards().find((c) => c.cradId === ID.demon);
      if (!now || isShown(game, VICTORY)) break;
      // A swordsman may be killed while waiting for his turn, and a card that has left the board
      // cannot be dragged.
      if (swordsman.node.isValid && swordsman.node.activeInHierarchy) game.dragOnto(swordsman.node, now.node);
      await game.play(0.5);
    }
    // The fallen are not revived: the fight goes on until the demon falls.
    for (let s = 0; s < 180 && !isShown(game, VICTORY); s++) {
      if (isShown(game, REVIVE)) await press(game, `${REVIVE}/btn_close`);
      await game.play(1);
    }
    expect(isShown(game, VICTORY)).toBe(true);
    expect(game.cards().some((c) => c.cradId === ID.demon)).toBe(false);
    expect(storedUser(game).levelList).toEqual([0, 1]);
    expect(game.cards().some((c) => c.cradId === ID.swordsman)).toBe(true);
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
  });
});

describe('chapter 2 played to its goal', () => {
  const V = { gravity: 80007, artisan: 80017, titaniumAlloy: 80020, researchInstitute: 80021, fuel: 80023 } as const;

  it('builds the rocket at the research institute, the whole crew boards, and it lifts off: chapter 3 opens', async () => {
    game = await boardGame({ chapter: 2, seed: 5 });
    const heard = signals();
    const institute = await game.placeCard(V.researchInstitute, -350, 0);
    const artisan = await game.placeCard(V.artisan, 100, 0);
    const parts: Node[] = [];
    // Two rows of three: the alloys at y 150, the fuel and the gravity card at y -150, with x at
    // -200, 0 and 200 in both.
    for (const [i, id] of [V.titaniumAlloy, V.titaniumAlloy, V.titaniumAlloy, V.fuel, V.fuel, V.gravity].entries()) {
      parts.push(await game.placeCard(id, -200 + (i % 3) * 200, i < 3 ? 150 : -150));
    }
    const villager = await game.placeCard(ID.villager, 500, 150);
    await game.play(1);
    // The artisan on the institute would set to training a scientist at once, which locks the
    // stack: the parts go onto the artisan first, one after another, and then the artisan with
    // everything it holds onto the institute.
    for (const part of parts) {
      // Dropped onto the card now on top, read again each time because the pile grows with every
      // part.
      game.dragOnto(part, cardOf(artisan)!.cards.at(-1)!.node);
      await game.play(0.5);
    }
    expect(cardOf(artisan)!.cards).toHaveLength(7);
    game.dragOnto(artisan, institute);
    await game.play(0.5);
    expect(cardOf(institute)!.cards).toHaveLength(8);
    // Jobs are kept under the id of a stack's bottom card, here the institute. Checking the recipe
    // makes sure that the rocket is being built and not some other work the artisan could start
    // there.
    expect(game.state().jobs.get(cardOf(institute)!.id)?.recipe.id).toBe(100018);
    await game.play(95);
    const rocket = game.cards().find((c) => c.cradId === ID.rocket);
    expect(rocket).toBeDefined();
    expect(game.cards().filter((c) => c.cradId === V.titaniumAlloy || c.cradId === V.fuel)).toEqual([]);

    // The crew: the villager and the artisan, who stays at the institute under the gravity card
    // the job did not use up; that card is laid aside first, or it would climb aboard with him.
    expect(cardOf(institute)!.cards.map((c) => c.card_class.cradId)).toEqual([V.researchInstitute, V.artisan, V.gravity]);
    // A drag takes world points, so the board position is converted first. With the gravity card
    // gone the artisan is on top and can be dragged alone.
    game.drag(cardOf(institute)!.cards.at(-1)!.node, [worldOf(game, 400, -200)]);
    await game.play(0.5);
    // Both must board, since in chapter 2 one living human left behind keeps the rocket on the
    // ground.
    for (const crew of [villager, artisan]) {
      game.dragOnto(crew, cardOf(rocket!.node)!.cards.at(-1)!.node);
      await game.play(0.5);
    }
    await game.play(3);
    await panelsIn(game);
    expect(heard).toContain(217);
    expect(isShown(game, SUCCESS)).toBe(true);
    await press(game, `${SUCCESS}/btn_return`);
    game.advance(0.5);
    expect(storedUser(game).levelList).toEqual(expect.arrayContaining([0, 2]));
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
  });
});

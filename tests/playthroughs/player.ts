/**
 * A scripted player for the chapter playthroughs. It looks at the board only as the screen shows
 * it (the cards with their ids, stacks and positions, the counters, the panels that are up) and
 * acts only by gestures: taps on packs, buttons and slots, drags of cards onto cards and slots.
 * Each chapter's test gives it a plan: a list of rules tried in order once a second of game time,
 * the first that does something ends that second.
 */
import { type card, cardOf } from '../../src/board/cards/card';
import { cardItem } from '../../src/board/packs/card_item';
import { _gameStateData } from '../../src/content/game_data_manager';
import type { Node } from '../../src/engine/node';
import { LanguageTranslation } from '../../src/localisation';
import { v2, type Vec2 } from '../../src/engine/math';
import { centreOf, type TestGame } from '../../src/testing';

export const SCREEN = 'Canvas/seletgame_view';
export const BOARD = 'Canvas/game/duidie_view';

/** Card ids the plans talk about, by the names the cards show. */
export const C = {
  // structures and places
  pen: 10001,
  appleTree: 10002,
  berryBush: 10003,
  bonfire: 10005,
  coinChest: 10006,
  garden: 10008,
  house: 10009,
  brickworks: 10004,
  smelter: 10018,
  rock: 10015,
  sawmill: 10016,
  soil: 10019,
  entrance: 10021,
  temple: 10022,
  tree: 10024,
  catacomb: 60001,
  forest: 60002,
  cemetery: 60003,
  mountain: 60004,
  oldVillage: 60005,
  plains: 60006,
  // resources
  corpse: 20001,
  goldenCup: 20002,
  bone: 20003,
  brick: 20004,
  flint: 20005,
  coin: 20006,
  ironBar: 20007,
  ironOre: 20008,
  key: 20009,
  map: 20010,
  plank: 20011,
  poop: 20012,
  spear: 20013,
  stick: 20014,
  stone: 20015,
  sword: 20016,
  wood: 20017,
  oldBook: 20018,
  chest: 20019,
  // humans
  explorer: 30002,
  baby: 30003,
  militia: 30004,
  swordsman: 30005,
  villager: 30006,
  // food
  apple: 40001,
  berry: 40002,
  carrot: 40003,
  cookedMeat: 40004,
  egg: 40005,
  fruitSalad: 40007,
  milk: 40008,
  mushroom: 40010,
  onion: 40012,
  potato: 40013,
  rawMeat: 40014,
  // monsters
  demon: 50005,
} as const;

/** A card as the player sees it: its view, with the card component to read its stack from. */
export interface Seen {
  node: Node;
  id: number;
  cradId: number;
  x: number;
  y: number;
  stackIndex: number;
  k: card;
}

export interface PlayerOptions {
  /** revive offers the player answers with a video; beyond them the dead stay dead */
  revives?: number;
  /** print the day lines as they come */
  print?: boolean;
}

export type Rule = (p: Player) => string | null | Promise<string | null>;

export class Player {
  /** one line per day: its number, gold, humans, claims */
  readonly days: string[] = [];
  /** what the plan did, by rule name */
  readonly done = new Map<string, number>();
  claims = 0;
  revivesWatched = 0;
  private claimsToday = 0;
  private readonly revives: number;
  private readonly print: boolean;

  constructor(
    readonly game: TestGame,
    readonly chapter: string,
    options: PlayerOptions = {},
  ) {
    this.revives = options.revives ?? 3;
    this.print = options.print ?? true;
  }

  // ---- the title, the chapter screen ----------------------------------------------

  async press(target: string | Node, seconds = 0.8): Promise<void> {
    this.game.tap(target);
    await this.game.settle();
    this.game.advance(seconds);
    await this.game.settle();
  }

  /** From a fresh start: the title, the chapter screen, the chapter (unlocked by video when locked), a new run. */
  async newRun(level: 0 | 1 | 2): Promise<void> {
    const game = this.game;
    await game.boot();
    await game.settle();
    game.step(2);
    await this.press('Canvas/ui/btn_start');
    await this.press(`${SCREEN}/level_${level}`);
    const lock = game.query('Canvas/levelOpen_panel/node/btn_wanhui');
    if (lock?.activeInHierarchy) await this.press(lock);
    await this.press(`${SCREEN}/btnNodes/xin`);
    await game.runUntil(() => !!game.query(BOARD) && !(game.board.mask?.active ?? true), 10);
    await game.play(1);
  }

  // ---- what the screen shows -------------------------------------------------------

  get board() {
    return this.game.board;
  }

  view(): Seen[] {
    return this.game.cards().map((v) => ({ ...v, k: cardOf(v.node)! }));
  }

  /** Cards of an id a finger can take by themselves: the top of a pile of their own kind (or alone), idle. */
  free(id: number, cards: readonly Seen[] = this.view()): Seen[] {
    return cards.filter((c) => c.cradId === id && takeable(c) && this.reachable(c));
  }

  freeCount(id: number, cards: readonly Seen[] = this.view()): number {
    return this.free(id, cards).reduce((n, c) => n + c.k.cards.length, 0);
  }

  count(id: number, cards: readonly Seen[] = this.view()): number {
    return cards.filter((c) => c.cradId === id).length;
  }

  /** Living humans that stand alone, with no job: the hands free for work. */
  idleHumans(cards: readonly Seen[] = this.view(), kinds: readonly number[] = HUMANS): Seen[] {
    return cards.filter(
      (c) => kinds.includes(c.cradId) && c.k.cards.length === 1 && !c.k.is_siwang && !c.k.is_battle && c.k.is_active && !c.k.is_touch && this.reachable(c),
    );
  }

  humans(cards: readonly Seen[] = this.view()): number {
    return cards.filter((c) => c.k.isHuman && !c.k.is_siwang).length;
  }

  /** A lone card of an id with no job: a place to work at. */
  idleSingle(id: number, cards: readonly Seen[] = this.view()): Seen | undefined {
    return cards.find((c) => c.cradId === id && c.k.cards.length === 1 && !c.k.hechengList_class && c.k.is_active && !c.k.is_touch);
  }

  closedPack(): cardItem | undefined {
    return this.board.layerCards().find((c): c is cardItem => c instanceof cardItem && c.isbtn && c.is_active);
  }

  roamingMonsters(cards: readonly Seen[] = this.view()): Seen[] {
    return cards.filter((c) => c.k.isRoamingMonster && c.k.is_active && !c.k.is_siwang);
  }

  // ---- gestures -----------------------------------------------------------------

  /**
   * A point of the card's face that a finger pressing there would take: its centre, else the band at
   * its top left in view by the cards lying on it, else any other part still showing; null when
   * other cards or the HUD cover all of it.
   */
  reach(target: Seen | Node): Vec2 | null {
    const node = nodeOf(target);
    if (!node.activeInHierarchy) return null;
    const r = node.getLocalRect();
    const touches = this.game.director.touches;
    for (const [fx, fy] of GRAB_SPOTS) {
      const point = node.convertToWorldSpaceAR(v2(r.x + fx * r.width, r.y + fy * r.height));
      if (touches.pick(point) === node) return point;
    }
    return null;
  }

  /** Whether a finger can take the card (with what lies on it) just now. */
  reachable(c: Seen | Node): boolean {
    return this.reach(c) !== null;
  }

  /** Drags a card (with what lies on it) to a world point; false when no part of it can be pressed. */
  dragTo(from: Seen | Node, point: Vec2): boolean {
    const start = this.reach(from);
    if (!start) return false;
    this.game.drag(start, [point]);
    return true;
  }

  /** Drags a card onto a stack, released over a part of the stack's top card that shows. */
  drag(from: Seen | Node, onto: Seen | Node): boolean {
    const top = topNode(onto);
    const over = this.reach(top);
    return over !== null && this.dragTo(from, over);
  }

  /** Sells a card (with what lies on it); a card the slot would not take is not offered again. */
  sell(c: Seen): boolean {
    const slot = this.board.shopSlot('-1');
    if (!slot || !this.dragTo(c, centreOf(slot))) return false;
    this.tried.add(c.id);
    return true;
  }

  private readonly blockedUntil = new Map<number, number>();

  /** Leaves a card out of the plan for some seconds (a drop onto it did not take). */
  block(id: number, seconds: number): void {
    this.blockedUntil.set(id, this.game.time + seconds);
  }

  blocked(id: number): boolean {
    return (this.blockedUntil.get(id) ?? 0) > this.game.time;
  }

  /** Board ids of cards the player already tried to sell: a card still there was refused. */
  readonly tried = new Set<number>();

  /** Whether a card may be offered to the sell slot. */
  sellable(c: Seen): boolean {
    return !this.tried.has(c.id) && c.k.card_class.isSellOut !== 0;
  }

  buy(slot: string): void {
    this.game.tap(this.board.shopSlot(slot)!);
  }

  /** A free place on the table, away from every card, as a world point. */
  freeSpot(cards: readonly Seen[] = this.view()): { x: number; y: number } | null {
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 9; col++) {
        const x = -560 + col * 140;
        const y = -250 + row * 170;
        if (cards.every((c) => Math.abs(c.k.cards[0]!.node.x - x) > 130 || Math.abs(c.k.cards[0]!.node.y - y) > 200)) {
          return this.board.card_parent!.convertToWorldSpaceAR({ x, y });
        }
      }
    }
    return null;
  }

  /**
   * Lays the cards together as one stack, the first at the bottom, each dropped on the top of the
   * growing stack; humans go last, so that no job starts on half a stack. Gives whether the whole
   * stack stands.
   */
  async assemble(parts: readonly Seen[]): Promise<boolean> {
    const order = stackingOrder(parts);
    if (!order) return false;
    const [base, ...rest] = order;
    // A base taken off the top of a pile is laid down on its own first.
    if (base!.k.cards.length > 1 && base!.k.bottom !== base!.k) {
      const spot = this.freeSpot();
      if (!spot) return false;
      if (!this.dragTo(base!, spot)) return false;
      await this.game.play(0.3);
      if (base!.k.bottom !== base!.k) return false;
    }
    // Parts of one kind lying apart are piled first.
    for (let i = 0; i + 1 < rest.length; i++) {
      const a = rest[i]!;
      const b = rest[i + 1]!;
      if (a.cradId !== b.cradId || a.k.bottom === b.k.bottom || b.k.cards[b.k.cards.length - 1] !== b.k || b.k.cards.length > 1) continue;
      if (!this.drag(b.k.node, a)) continue;
      await this.game.play(0.2);
    }
    // Parts lying in one pile go over together, taken by the lowest of them: a stack that would
    // match another recipe half-built (soil and one stick grow a tree) never stands on its own.
    for (let i = 0; i < rest.length; ) {
      const part = rest[i]!;
      const pile = part.k.bottom.cards;
      let j = i + 1;
      while (j < rest.length && rest[j]!.k.bottom === part.k.bottom) j++;
      const group = rest.slice(i, j).map((s) => s.k);
      const lowest = group.reduce((low, c) => (pile.indexOf(c) < pile.indexOf(low) ? c : low), group[0]!);
      const above = pile.slice(pile.indexOf(lowest));
      if (!part.k.is_active || above.length !== group.length || !above.every((c) => group.includes(c))) return false;
      if (!this.drag(lowest.node, base!)) return false;
      await this.game.play(0.2);
      if (lowest.bottom !== base!.k.bottom) return false;
      i = j;
    }
    return true;
  }

  /**
   * Finds free cards for a recipe's ingredients (ids with repeats; `PERSON` for any idle human) and
   * lays them together. The first ingredient is the base, the one others are dropped on; a stack
   * already holding part of the recipe (and nothing else) is built on instead.
   */
  async craft(ingredients: readonly number[], cards: readonly Seen[] = this.view()): Promise<boolean> {
    const matches = (id: number, c: card) => (id === PERSON ? HUMANS.includes(c.card_class.cradId) : c.card_class.cradId === id);
    let base: Seen | null = null;
    let needed = ingredients.slice();
    for (const c of cards) {
      if (c.stackIndex !== 0 || c.k.cards.length < 2 || c.k.hechengList_class || c.k.is_touch || c.k.is_battle) continue;
      if (!c.k.cards.every((m) => m.is_active)) continue;
      const rest = ingredients.slice();
      const fits = c.k.cards.every((m) => {
        const at = rest.findIndex((id) => matches(id, m));
        if (at < 0) return false;
        rest.splice(at, 1);
        return true;
      });
      if (fits && matches(ingredients[0]!, c.k) && rest.length < needed.length) {
        base = c;
        needed = rest;
      }
    }
    const picked: Seen[] = base ? [base] : [];
    const used = new Set<card>(base ? base.k.cards : []);
    for (const id of needed) {
      const pool = id === PERSON ? this.idleHumans(cards) : id >= 30000 && id < 40000 ? this.idleHumans(cards, [id]) : singles(this, id, cards);
      const c = pool.find((s) => !used.has(s.k));
      if (!c) return false;
      used.add(c.k);
      picked.push(c);
    }
    return this.assemble(picked);
  }

  // ---- time passing ----------------------------------------------------------------

  /** Whether the panel of a pool name is up and has slid in. */
  panel(name: string): Node | null {
    const node = this.game.findAll((n) => n.name === name && n.activeInHierarchy && !!n.parent)[0] ?? null;
    const content = node?.getChildByName('node');
    return node && content && Math.abs(content.y) < 1 ? node : null;
  }

  shown(path: string): boolean {
    return this.game.isShown(path);
  }

  /** Claims the task in the box when its claim is offered. */
  async claim(): Promise<boolean> {
    const box = `${BOARD}/renwu`;
    const button = this.game.query(`${box}/btn_lingqu`);
    if (!button?.activeInHierarchy || this.game.textOf(`${box}/btn_lingqu/renwu_lingqu`) !== LanguageTranslation.getStr('领取')) return false;
    await this.press(button, 0.3);
    this.claims++;
    this.claimsToday++;
    return true;
  }

  /** The day's end: the revive offers (a few by video, then given up), selling down to the limit. */
  async answerDayPanels(): Promise<boolean> {
    const one = this.panel('fuhuo_panel');
    const all = this.panel('fuhuo_all_panel');
    const over = this.panel('cardExcess_panel');
    const reviving = this.revivesWatched < this.revives;
    if (one) {
      await this.press(one.getChildByPath(reviving ? 'node/btn_fuhuo' : 'node/btn_close')!, 0.5);
      if (reviving) this.revivesWatched++;
      return true;
    }
    if (all) {
      await this.press(all.getChildByPath(reviving ? 'node/btn_fuhuo_all' : 'node/btn_close')!, 0.5);
      if (reviving) this.revivesWatched++;
      return true;
    }
    if (over) {
      await this.press(over.getChildByPath('node/btn_chushou')!, 0.5);
      return true;
    }
    if (this.board.is_chushou) {
      const spare = this.view()
        .filter((c) => c.k.card_class.isCardLimit === 1 && this.sellable(c) && c.stackIndex === c.k.cards.length - 1 && !c.k.isHuman)
        .sort((a, b) => a.k.card_class.Price - b.k.card_class.Price);
      const top = spare.find((c) => !KEEP.has(c.cradId) && this.reachable(c)) ?? spare.find((c) => this.reachable(c));
      if (top && this.sell(top)) {
        this.note(`limit sell ${top.cradId}`);
        this.game.advance(0.5);
        return true;
      }
    }
    return false;
  }

  /** The run has ended: the game-over panel has come up. */
  get over(): boolean {
    return this.game.findAll((n) => n.name === 'gameStop_panel' && n.activeInHierarchy).length > 0;
  }

  private dayLine(): void {
    const b = this.board;
    const line = `${this.chapter} day ${b.dayNum - 1}: gold ${b.gold_num}, humans ${this.humans()}, food ${b.haveFood_num}/${b.maxFood_num}, cards ${b.cardNum}/${b.maxCardNum}, claims ${this.claimsToday}`;
    this.days.push(line);
    this.claimsToday = 0;
    if (this.print) console.log(line);
  }

  /**
   * Plays until `goal` holds, the run is over, or `maxDays` days have passed: each second the
   * panels are answered, a task claimed, or the first rule that acts does so; then a second passes.
   */
  async play(rules: ReadonlyArray<[string, Rule]>, goal: () => boolean, maxDays: number): Promise<void> {
    const game = this.game;
    let day = this.board.dayNum;
    const lastDay = day + maxDays;
    const until = game.time + maxDays * 150;
    let settlingSince: number | null = null;
    while (game.time < until) {
      if (!game.query(BOARD)) {
        this.days.push(`${this.chapter}: the board closed`);
        return;
      }
      if (this.over) return;
      const board = this.board;
      // The day that has just ended gets its line before the goal is looked at.
      if (board.dayNum !== day) {
        day = board.dayNum;
        this.dayLine();
        if (day > lastDay) return;
      }
      if (goal()) return;
      if (await this.answerDayPanels()) continue;
      if (board.jiesuan) {
        settlingSince ??= game.time;
        // A settlement takes seconds; one that runs on for minutes has stopped.
        if (game.time - settlingSince > SETTLEMENT_LIMIT) {
          throw new Error(`day ${board.dayNum}: the day's end has not settled after ${SETTLEMENT_LIMIT} s (${this.humans()} humans, ${board.cardNum} cards)`);
        }
        game.step(6);
        await game.settle();
        continue;
      }
      settlingSince = null;
      if (await this.claim()) continue;
      const pack = this.closedPack();
      if (pack) {
        game.tap(pack.node);
        this.note('pack');
      } else {
        for (const [name, rule] of rules) {
          const did = await rule(this);
          if (did) {
            this.note(did === 'yes' ? name : did);
            break;
          }
        }
      }
      await game.play(1);
    }
  }

  note(what: string): void {
    this.done.set(what, (this.done.get(what) ?? 0) + 1);
    if (process.env.PLAY_TRACE) console.log(`${this.game.time.toFixed(0)}s day ${this.board.dayNum} ${what}: ${this.view().map((c) => `${c.cradId}${c.stackIndex ? '^' : ''}`).join(' ')}`);
  }

  /** The counters and what the plan did, for the test's last look. */
  summary(): string {
    return `${this.chapter}: ${this.days.length} days, ${this.claims} claims, ${this.revivesWatched} revives by video, did ${JSON.stringify(Object.fromEntries(this.done))}`;
  }
}

/** seconds of game time a day's end may take before the player calls it stopped */
const SETTLEMENT_LIMIT = 300;

/** Where on a card (fractions of its width and height from its lower left) a finger tries to press, in turn. */
const GRAB_SPOTS: ReadonlyArray<readonly [number, number]> = [
  [0.5, 0.5],
  [0.5, 0.93],
  [0.2, 0.93],
  [0.8, 0.93],
  ...[0.75, 0.25].flatMap((fy) => [0.15, 0.5, 0.85].map((fx) => [fx, fy] as const)),
  [0.15, 0.5],
  [0.85, 0.5],
];

/** Stands for any idle human in `craft`. */
export const PERSON = 80000;
/** The humans that work (the baby does not). */
export const HUMANS: readonly number[] = [30006, 30002, 30004, 30005, 80017, 80018, 80027];
/** Cards kept when the day's limit sells. */
const KEEP: ReadonlySet<number> = new Set([C.temple, C.goldenCup, C.catacomb, C.cemetery, C.smelter, C.brickworks, C.sawmill]);

/**
 * An order in which the cards can be stacked, the first at the bottom: each next card may go onto
 * the one before (the outlines a held card shows tell a player as much); humans as late as they
 * can, so that no job starts on half a stack. A part that already is a stack is the base.
 */
function stackingOrder(parts: readonly Seen[]): Seen[] | null {
  const built = parts.find((c) => c.k.cards.length > 1 && c.k.bottom === c.k);
  const bases = built ? [built] : parts.slice().sort((a, b) => Number(a.k.isHuman) - Number(b.k.isHuman));
  for (const base of bases) {
    const order = [base];
    const rest = parts.filter((c) => c !== base);
    let topId = base.k.cards[base.k.cards.length - 1]!.card_class.cradId;
    while (rest.length > 0) {
      const fits = rest.filter((c) => c.k.crad_duidies.includes(topId));
      const next = fits.find((c) => !c.k.isHuman) ?? fits[0];
      if (!next) break;
      order.push(next);
      rest.splice(rest.indexOf(next), 1);
      topId = next.k.card_class.cradId;
    }
    if (rest.length === 0) return order;
  }
  return null;
}

function takeable(c: Seen): boolean {
  const stack = c.k.cards;
  return (
    c.stackIndex === stack.length - 1 &&
    stack.every((m) => m.card_class.cradId === c.cradId && m.is_active && !m.is_touch && !m.is_battle) &&
    !stack[0]!.hechengList_class
  );
}

/** One card of an id from the top of each idle pile of it, as many as lie there. */
function singles(p: Player, id: number, cards: readonly Seen[]): Seen[] {
  const out: Seen[] = [];
  for (const pile of p.free(id, cards)) {
    // The top card of a pile is taken alone; the ones under it one after another.
    for (let i = pile.k.cards.length - 1; i >= 0; i--) {
      const m = pile.k.cards[i]!;
      out.push({ ...pile, node: m.node, id: m.id, stackIndex: i, k: m });
    }
  }
  // Structures and places in a stack of their own count too (a fire, a sawmill).
  if (out.length === 0) {
    for (const c of cards) if (c.cradId === id && c.k.cards.length === 1 && !c.k.hechengList_class && c.k.is_active) out.push(c);
  }
  return out;
}

function nodeOf(c: Seen | Node): Node {
  return 'k' in c ? c.node : c;
}

/** The top card of the stack: a card dropped anywhere on a stack lands on it. */
function topNode(c: Seen | Node): Node {
  const k = 'k' in c ? c.k : cardOf(c)!;
  return k.cards[k.cards.length - 1]!.node;
}

/** The recipe table of the chapter, as its blueprints teach it. */
export function recipesMaking(id: number): Array<{ id: number; peifang: Array<[number, number]> }> {
  const out: Array<{ id: number; peifang: Array<[number, number]> }> = [];
  for (const r of _gameStateData.CardSynthesis.values()) {
    const result = r.result as unknown[];
    if (result.some((e) => Array.isArray(e) && e[0] === id)) out.push({ id: r.id, peifang: r.peifang.map(([i, n]) => [Number(i), n]) });
  }
  return out;
}

/**
 * A human left standing on a stack whose job has ended (a house after the baby came, a pile no
 * recipe matches) is lifted off onto a free spot: a job that has run once does not start again
 * on its own, and a hand that stays there does nothing for the village.
 */
export function strandedHuman(p: Player, cards: readonly Seen[] = p.view(), waits: (stack: readonly card[]) => boolean = () => false): { human: Seen; spot: Vec2 } | null {
  for (const c of cards) {
    if (c.stackIndex !== c.k.cards.length - 1 || c.k.cards.length < 2 || !HUMANS.includes(c.cradId) || p.blocked(c.id)) continue;
    const stack = c.k.cards;
    if (stack.some((m) => m.hechengList_class || m.is_touch || m.is_battle || !m.is_active || m.is_siwang) || waits(stack)) continue;
    const spot = p.freeSpot(cards);
    if (spot && p.reachable(c)) return { human: c, spot: v2(spot.x, spot.y) };
  }
  return null;
}

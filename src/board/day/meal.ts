/**
 * The end-of-day meal: every living human is fed bite by bite from the food on the board, in the
 * order of `foodOrder`; when the food runs out everyone not yet fed starves and a revival is
 * offered. The board owns one meal and calls it through `eatFood`; the meal moves cards, the
 * rules it follows are the plain functions of `day_rules`.
 */
import { cardNameOrId, card_type } from '../../content/enum_type';
import { v2 } from '../../engine/math';
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import type { card } from '../cards/card';
import { cardOf } from '../cards/card_of';
import type { Node } from '../../engine/node';
import type { BoardFace } from '../board/board_face';
import { orderFood } from './day_rules';

/** seconds between the day-end panel going and the first bite */
export const MEAL_START_DELAY = 0.5;
const STARVED = '饿死';

/** A human that can still eat: on the board, alive and not a corpse. */
export function canEat(c: card): boolean {
  return c.isValid && c.is_active && !c.is_siwang && c.card_class.Type === card_type.renlei && c.card_class.cradId !== cardNameOrId.尸体;
}

/** The humans of a meal, in board order. */
export function mealHumans(cards: readonly card[]): card[] {
  return cards.filter((c) => !c.isPack && canEat(c));
}

const foodName = (c: card): string | undefined => (c.isValid ? c.card_class.CardName : undefined);
const edible = (c: card): boolean => !c.isPack && c.is_active && !c.is_siwang;
const isFreeFood = (c: card): boolean => c.is_duidie;

/** `getFood`: the food cards on the board, free food first, each group in the order of `foodNameArray`. */
export function foodOnBoard(cards: Iterable<card>): card[] {
  return orderFood(cards, foodName, edible, isFreeFood);
}

/** The cards of the card layer in board order, as a plain loop: the meal asks for its food once a bite. */
export function layerCardList(layer: Node | null): card[] {
  const out: card[] = [];
  if (!layer || !layer.isValid) return out;
  for (const node of layer.children) {
    const c = cardOf(node);
    if (c) out.push(c);
  }
  return out;
}

interface Flight {
  food: card;
  human: card;
  /** what the human needed before this bite */
  need: number;
  /** the food's points before the bite */
  satiety: number;
  landed: boolean;
}

export class DayMeal {
  /** the bite in the air, if any */
  private flight: Flight | null = null;
  /** humans fully fed in this meal */
  private fed = 0;
  /** counts meals, so that a late answer of an earlier meal is ignored */
  private meals = 0;

  constructor(private readonly board: BoardFace) {}

  /** After the day-end panel: the humans to feed, each owed its daily need; the first bite after 0.5 s. */
  start(): void {
    const board = this.board;
    this.meals++;
    this.flight = null;
    this.fed = 0;
    board.renNodes = mealHumans(board.layerCards());
    for (const human of board.renNodes) human.DemandSatiety = human.card_class.DemandSatiety;
    board.renEatFoodIndex = 0;
    // Nobody to feed: straight on to the limit check.
    if (board.renNodes.length === 0) {
      board.settleDay();
      return;
    }
    board.scheduleOnce(this.firstBite, MEAL_START_DELAY);
  }

  private readonly firstBite = (): void => this.board.eatFood();

  /** One bite for the current human, or the meal's end. */
  eat(): void {
    const board = this.board;
    if (!board.isRunOpen() || this.flight) return;
    const humans = board.renNodes;
    // A human who left the board or died since the meal began is not fed.
    while (board.renEatFoodIndex < humans.length && !canEat(humans[board.renEatFoodIndex]!)) board.renEatFoodIndex++;
    if (board.renEatFoodIndex >= humans.length) {
      board.settleDay();
      return;
    }
    const human = humans[board.renEatFoodIndex]!;
    const food = board.getFood()[0];
    if (!food) {
      this.starve();
      return;
    }
    const need = human.DemandSatiety;
    const flight: Flight = { food, human, need, satiety: food.card_class.Satiety, landed: false };
    this.flight = flight;
    human.DemandSatiety -= food.card_class.Satiety;
    food.foodMoveAction(v2(human.node.x, human.node.y), need, (rest) => {
      flight.landed = true;
      if (this.flight !== flight) return;
      this.flight = null;
      this.bitten(rest);
    });
  }

  private bitten(rest: number): void {
    if (!this.board.isRunOpen()) return;
    if (rest <= 0) {
      this.fed++;
      this.board.renEatFoodIndex++;
    }
    this.board.eatFood();
  }

  /** A card left the board: when it was the food in the air, the meal goes on without that bite. */
  cardLeft(c: card): void {
    const flight = this.flight;
    if (!flight || flight.food !== c || flight.landed) return;
    // Eaten food also leaves the board, just before its landing is told: look again a frame later.
    this.board.scheduleOnce(() => {
      if (flight.landed || this.flight !== flight) return;
      this.flight = null;
      const bitten = flight.food.card_class.Satiety < flight.satiety;
      if (bitten) this.bitten(flight.need - flight.satiety);
      else {
        flight.human.DemandSatiety = flight.need;
        this.board.eatFood();
      }
    }, 0);
  }

  /** No food is left: everyone from the current human on starves, and a revival is offered. */
  private starve(): void {
    const board = this.board;
    const meal = this.meals;
    for (const human of board.renNodes.slice(board.renEatFoodIndex)) if (canEat(human)) human.onClose(STARVED);
    const stillThisMeal = () => meal === this.meals && board.isRunOpen();
    if (this.fed === 0) {
      const answered = (revived: unknown) => {
        if (!stillThisMeal()) return;
        if (revived === true) {
          _EventTargetMager.emit(BusEvent.renlei_fuhuo);
          board.settleDay();
        } else board.endRun();
      };
      if (!board.openPanel('fuhuo_all_panel', { callBack: answered })) answered(false);
      return;
    }
    const answered = (revived: unknown) => {
      if (!stillThisMeal()) return;
      if (revived === true) _EventTargetMager.emit(BusEvent.renlei_fuhuo);
      board.settleDay();
    };
    if (!board.openPanel('fuhuo_panel', { callBack: answered })) answered(false);
  }
}

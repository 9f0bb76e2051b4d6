/** A stand-in board and cards with just what saving reads, as the board components will offer it. */
import {
  _duidie_view_class,
  card_class,
  type CardLayerItem,
  type CurrentTask,
  renwu_class,
  type SavableBoard,
  type SavableCard,
} from '../../src/content';

/**
 * Drops readonly, so that a test can change a card's fields after creating it.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

export interface FakeCard extends Writable<SavableCard> {
  cards: FakeCard[];
  battleTarget: FakeCard[];
  cardJinDu: { time: number } | null;
  node: { x: number; y: number };
  is_siwang: boolean;
  card_class: card_class;
}

/**
 * Counts on for the life of the module, so a test that needs a particular id should pass it in
 * extra.
 */
let nextId = 1;

/**
 * The extra fields are applied last and replace whole values: passing card_class there discards
 * the one built from cradId and Type.
 */
export function fakeCard(cradId: number, Type: number, extra: Partial<FakeCard> = {}): FakeCard {
  const attributes = Object.assign(new card_class(), { CardName: `card ${cradId}`, Type, cradId });
  const card: FakeCard = {
    copycardId: cradId,
    is_active: true,
    is_enable: true,
    is_siwang: false,
    card_class: attributes,
    card_index: 0,
    paichiSwitch: false,
    updateY: false,
    is_move: false,
    is_touch: false,
    id: nextId++,
    is_duidie: true,
    paiqi: false,
    is_zuhe: true,
    is_shopMove: false,
    DemandSatiety: 0,
    carJinduTime: -1,
    is_atk: false,
    cards: [],
    battleTarget: [],
    cardJinDu: null,
    node: { x: 0, y: 0 },
    ...extra,
  };
  // A card on its own is a stack of one that contains itself; a non-empty list from extra is kept.
  if (card.cards.length === 0) card.cards = [card];
  return card;
}

/** Lays the cards into one stack, bottom first. */
export function stack(...cards: FakeCard[]): FakeCard[] {
  // The cards share one array, so changing it through one changes it for the others. For three
  // cards the indexes are 0, 1 and 2, and only the bottom one is enabled.
  cards.forEach((card, i) => {
    card.cards = cards;
    card.card_index = i;
    card.is_enable = i === 0;
  });
  return cards;
}

export interface FakePack {
  id: number;
  x: number;
  y: number;
  cardItemId: number;
  emptied: boolean;
}

export class FakeBoard extends _duidie_view_class implements SavableBoard {
  is_chushou = false;
  maxFood_num = 0;
  cards: FakeCard[] = [];
  packs: FakePack[] = [];
  task: CurrentTask = { renwu_index: 0, renwuId: null, renwu_class: null };

  constructor(readonly gameIndex = 0) {
    super();
  }

  addPack(cardItemId: number, x = 0, y = 0): FakePack {
    const pack = { id: ++this.id, x, y, cardItemId, emptied: false };
    this.packs.push(pack);
    return pack;
  }

  *cardLayerItems(): Iterable<CardLayerItem> {
    // Packs come before cards, whatever order they were added in.
    for (const pack of this.packs) yield { kind: 'pack', ...pack };
    for (const card of this.cards) yield { kind: 'card', card };
  }

  currentTask(): CurrentTask {
    return this.task;
  }

  setTask(index: number, id: string, done: boolean): void {
    // Puts a new object in place, so a task fetched earlier keeps its old values.
    this.task = { renwu_index: index, renwuId: id, renwu_class: Object.assign(new renwu_class(), { id, Content: id, is_result: done }) };
  }
}

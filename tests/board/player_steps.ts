/** The steps a player takes in the random runs of the board, played as a player would. */
import { cardOf } from '../../src/board/cards/card';
import { cardItem } from '../../src/board/packs/card_item';
import { grabPoint, type CardView, type TestGame } from '../../src/testing';
import { ID, worldOf } from './fixtures';

/** the most cards a run places itself */
export const MOST_CARDS = 14;
/** what a villager works on: the wood it shapes, the tree, rock and bush it gathers from */
const WORKPLACES: readonly number[] = [ID.wood, ID.tree, ID.rock, ID.berryBush];

export type PlayerStep =
  | { kind: 'place'; card: number; x: number; y: number }
  | { kind: 'dragOnto'; from: number; onto: number }
  | { kind: 'dragTo'; from: number; x: number; y: number }
  | { kind: 'slot'; from: number; slot: string }
  | { kind: 'buy'; slot: string; video: boolean }
  | { kind: 'tapPack'; pack: number }
  | { kind: 'wait'; seconds: number }
  | { kind: 'work'; place: number };

/**
 * Plays a command both runners share, as a player would: a card of `kinds` placed (while fewer
 * than MOST_CARDS lie on the board); a card picked from `cards` (the board before the command)
 * dragged onto another, onto the table or onto a shop slot; a pack bought, paid in coins or by a
 * video; a closed pack tapped; a wait; a lone villager put onto a card it works on.
 */
export async function playCommon(game: TestGame, cmd: PlayerStep, cards: readonly CardView[], kinds: readonly number[]): Promise<void> {
  const pick = (i: number) => cards[i % cards.length]!;
  switch (cmd.kind) {
    case 'place':
      if (cards.length < MOST_CARDS) await game.placeCard(kinds[cmd.card]!, cmd.x, cmd.y);
      return;
    case 'dragOnto':
      if (cards.length >= 2) game.drag(grabPoint(pick(cmd.from).node), [grabPoint(pick(cmd.onto).node)]);
      return;
    case 'dragTo':
      if (cards.length >= 1) game.drag(grabPoint(pick(cmd.from).node), [worldOf(game, cmd.x, cmd.y)]);
      return;
    case 'slot':
      if (cards.length >= 1) game.dropOnSlot(pick(cmd.from).node, cmd.slot);
      return;
    case 'buy': {
      game.tap(game.board.shopSlot(cmd.slot)!);
      await game.settle();
      const dialog = game.board.coinTip!;
      if (dialog.active) game.tap(dialog.getChildByPath(cmd.video ? 'node/btn_video' : 'node/btn_close')!);
      return;
    }
    case 'tapPack': {
      const closed = game.board.layerCards().filter((c): c is cardItem => c instanceof cardItem && c.isbtn);
      if (closed.length > 0) game.tap(closed[cmd.pack % closed.length]!.node);
      return;
    }
    case 'wait':
      await game.play(cmd.seconds);
      return;
    case 'work': {
      const workers = cards.filter((c) => c.cradId === ID.villager && cardOf(c.node)!.cards.length === 1);
      const places = cards.filter((c) => WORKPLACES.includes(c.cradId) && c.stackIndex === cardOf(c.node)!.cards.length - 1);
      if (workers.length > 0 && places.length > 0) {
        game.drag(grabPoint(workers[cmd.place % workers.length]!.node), [grabPoint(places[cmd.place % places.length]!.node)]);
      }
      return;
    }
  }
}

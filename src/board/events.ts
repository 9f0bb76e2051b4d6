/** The bus events of the board layer, added to the typed bus. */
import type { card } from './cards/card';

declare module '../interface/events' {
  interface BusEvents {
    /** a card joins (leaving false) or leaves (true) the fight with this id */
    updateBatter: [battleId: number, card: card, leaving: boolean];
    /** everything on the board closes (999: removed without dying) */
    closeAll: [];
  }
}

export {};

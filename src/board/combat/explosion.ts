/** `baozha`: an explosion at a card, which blows up the cards around it. */
import { log } from '../../engine/log';
import type { card } from '../cards/card';

/** An explosion at `at` reaching `radius` px, its fragments flying at `speed`. */
export function baozha(at: card, radius: number, speed: number): void {
  log.log(`[combat] explosion at card ${at.id} (radius ${radius} px, fragments ${speed} px/s): explosions do not blow cards up yet`);
}

/**
 * `card_10021`, the strange entrance: 18 s after it appears (0.15 of a day, counted while the game
 * runs) it releases one wave of monsters from the wave table and goes.
 */
import { _gameStateData } from '../../content/game_data_manager';
import { v2 } from '../../engine/math';
import { _duidie_view } from '../board/handles';
import { drawInt } from '../board/run_random';
import { startCountdown } from './countdown';
import { waveMonsters, waveRow } from './behaviour_rules';
import { kapai } from './kapai';

/** the entrance's countdown as a share of the day */
export const ENTRANCE_DAY_SHARE = 0.15;

export class card_10021 extends kapai {
  static override componentName = 'card_10021';
  /** the wave has not been released yet */
  is_open = true;

  override start(): void {
    startCountdown(this, ENTRANCE_DAY_SHARE * _gameStateData.daySecond, () => this.release());
  }

  /** The wave comes out (once), the entrance's count of the run goes up, and the entrance goes. */
  release(): void {
    const board = _duidie_view;
    if (!board || !this.is_active) return;
    if (this.is_open) {
      this.is_open = false;
      const rows = _gameStateData.StrangeEntrance ?? [];
      const wave = rows[waveRow(board.rukou_index, rows.length)];
      const run = board.random.run;
      const at = v2(this.node.x, this.node.y);
      for (const id of waveMonsters(wave, (n) => drawInt(run, 0, n - 1))) board.add_card(id, at, drawInt(run, 1, 8));
      board.rukou_index++;
    }
    this.onClose(1);
  }
}

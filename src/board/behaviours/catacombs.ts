/**
 * `card_60001`, the catacombs: they hide the golden cup. After `num` completed jobs (1 to 4,
 * drawn when the card appears) the flag `is_openJinBei` is set, and the job after that yields the
 * cup as its first result (the crafting job reads and clears the flag).
 */
import { _duidie_view } from '../board/handles';
import { drawInt } from '../board/run_random';
import { catacombsJobEnded } from './behaviour_rules';
import { kapai } from './kapai';

/** `num` is drawn from this range */
export const CATACOMBS_JOBS = [1, 4] as const;

export class card_60001 extends kapai {
  static override componentName = 'card_60001';
  /** completed jobs before the cup */
  num = 0;
  /** completed jobs */
  count = 0;
  /** the next job yields the golden cup */
  is_openJinBei = false;

  override start(): void {
    const board = _duidie_view;
    this.num = board ? drawInt(board.random.run, CATACOMBS_JOBS[0], CATACOMBS_JOBS[1]) : CATACOMBS_JOBS[0];
    this.is_openJinBei = false;
  }

  override cardHeChengResult(done: boolean): void {
    catacombsJobEnded(this, done);
  }
}

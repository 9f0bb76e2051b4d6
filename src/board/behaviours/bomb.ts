/** `card_80010`, the bomb: it shakes from the moment it lies on the board and explodes 10 s later (counted while the game runs). */
import { baozha, BOMB_RADIUS, FRAGMENT_SPEED } from '../combat/blast';
import { SHADOW_OFFSET } from '../cards/card_prefab';
import { startCountdown } from './countdown';
import { kapai } from './kapai';

/** seconds from the bomb's arrival to its blast */
export const BOMB_SECONDS = 10;
/** the shake: the picture moves by (4, 4) and back, 0.03 s each way, without end */
const SHAKE_STEP_SECONDS = 0.03;
const SHAKE = 4;

export class card_80010 extends kapai {
  static override componentName = 'card_80010';
  private shaken = false;

  // The picture shakes, not the node: where the bomb lies (saved, and the blast's centre) stays put.
  private readonly shake = (): void => {
    this.shaken = !this.shaken;
    const d = this.shaken ? SHAKE : 0;
    if (this.card_icon) this.card_icon.setPosition(d, d);
    if (this.shadow) this.shadow.setPosition(SHADOW_OFFSET.x + d, SHADOW_OFFSET.y + d);
  };

  override start(): void {
    this.schedule(this.shake, SHAKE_STEP_SECONDS);
    startCountdown(this, BOMB_SECONDS, () => this.explode());
  }

  /** The bomb goes off where it lies, with twice the usual radius. */
  explode(): void {
    if (!this.is_active) return;
    this.unschedule(this.shake);
    baozha(this, BOMB_RADIUS, FRAGMENT_SPEED);
  }

  override destory(): void {
    if (this.isValid) {
      // The node goes back to the pool: its picture sits where every card's does.
      this.card_icon?.setPosition(0, 0);
      this.shadow?.setPosition(SHADOW_OFFSET.x, SHADOW_OFFSET.y);
    }
    super.destory();
  }
}

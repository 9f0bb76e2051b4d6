import { registerReset } from '../engine/resets';
import { SeededRandom } from '../engine/random';

/**
 * The stream visual jitter draws from when its caller passes none: never the run's own stream,
 * so that an effect can never change what a pack deals.
 */
const stream = new SeededRandom(0x5eed);
registerReset('effects visual random', () => stream.reseed(0x5eed));

export function visualRandom(): number {
  return stream.next();
}

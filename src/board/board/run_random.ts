/**
 * The random streams of a run. What the run deals (fly slots of new cards, draws of packs, recipes
 * and fights) comes from the run's stream, which is saved with the slot, so that a restored run
 * draws what the uninterrupted run would have drawn. Visual jitter (sounds, shakes, effects)
 * comes from a second stream, so an effect never changes what the run deals.
 */
import { randomSource, SeededRandom } from '../../engine/random';

/** The saved form of a stream: its four state words; anything else is not a stream. */
export function isStreamState(value: unknown): value is [number, number, number, number] {
  return Array.isArray(value) && value.length === 4 && value.every((v) => Number.isInteger(v) && v >= 0 && v <= 0xffffffff);
}

export class RunRandom {
  /** what the run deals */
  readonly run = new SeededRandom();
  /** what only looks or sounds different */
  readonly jitter = new SeededRandom();

  /** A new run: both streams seeded from the game's source (seeded by the page or the test). */
  seedNew(): void {
    const source = randomSource();
    this.run.reseed(source.nextUint32());
    this.jitter.reseed(source.nextUint32());
  }

  /** A restored run goes on with its saved stream; a record saved without one gets a fresh seed. */
  restore(state: unknown): boolean {
    this.seedNew();
    if (!isStreamState(state)) return false;
    this.run.setState(state);
    return true;
  }

  /** The run stream's state, as the slot stores it. */
  state(): number[] {
    return this.run.getState().map((v) => v >>> 0);
  }
}

/** A whole number from `least` to `most`, both included. */
export function drawInt(stream: SeededRandom, least: number, most: number): number {
  const low = Math.ceil(Math.min(least, most));
  const high = Math.floor(Math.max(least, most));
  return low + Math.floor(stream.next() * (high - low + 1));
}

/** One entry of a list, uniformly; undefined for an empty list. */
export function drawOne<T>(stream: SeededRandom, list: readonly T[]): T | undefined {
  return list.length ? list[Math.floor(stream.next() * list.length)] : undefined;
}

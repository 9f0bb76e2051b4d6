import { random } from '../engine/random';

export const NumberUtil = {
  /** A whole number from min to max, both ends included, from the game's random source. */
  randomNum(min: number, max: number): number {
    const low = Math.ceil(Math.min(min, max));
    const high = Math.floor(Math.max(min, max));
    return low + Math.floor(random() * (high - low + 1));
  },

  /** `count` different entries of the list in random order (all of them when the list is shorter). */
  getRandomArrayElements<T>(list: readonly T[], count: number): T[] {
    const copy = list.slice();
    const n = Math.max(0, Math.min(copy.length, Math.floor(count)));
    // Partial Fisher-Yates: the first n places get a uniform draw of the list.
    for (let i = 0; i < n; i++) {
      const j = i + Math.floor(random() * (copy.length - i));
      [copy[i], copy[j]] = [copy[j]!, copy[i]!];
    }
    return copy.slice(0, n);
  },
};

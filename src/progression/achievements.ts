/**
 * Achievements: counted within one opening of the board, each against its threshold; the first
 * time a count reaches it the achievement is won for good, stored in the user data and
 * announced by the medal banner.
 */
import { _gameStateData } from '../content/game_data_manager';
import { _userData, UserDataManger } from '../content/user_data_manger';
import { _poolNodeMager } from '../interface/pool_node_mager';

/** Thresholds by achievement key; any key not listed here is won at its first count. */
const THRESHOLDS: ReadonlyMap<string, number> = new Map([
  ['10', 10000],
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9', '12', '13', '14', '17', '24', '27'].map((key) => [key, 100] as const),
  ...['18', '25'].map((key) => [key, 50] as const),
  ['19', 30],
  ...['16', '20', '23'].map((key) => [key, 20] as const),
  ...['21', '22', '28', '29'].map((key) => [key, 10] as const),
]);

/** The prefix of every achievement title ("称号："), left off in the banner. */
const TITLE_PREFIX_LENGTH = 3;

export function achievementThreshold(key: string): number {
  return THRESHOLDS.get(key) ?? 1;
}

/** What one count did: the new count, and whether it won the achievement just now. */
export interface AchievementCount {
  count: number;
  won: boolean;
}

/**
 * Counts one for `key` in the run's counters; it is won when the count reaches the threshold
 * and the key is not among those already won.
 */
export function countAchievement(counts: Map<string, number>, key: string, alreadyWon: readonly string[]): AchievementCount {
  const count = (counts.get(key) ?? 0) + 1;
  counts.set(key, count);
  return { count, won: count >= achievementThreshold(key) && !alreadyWon.includes(key) };
}

/** The title an achievement earns, without its prefix (the banner's text); the key itself when the table lacks it. */
export function titleName(key: string): string {
  const row = _gameStateData.Achievement.get(key);
  return row ? row.Title.slice(TITLE_PREFIX_LENGTH) : key;
}

/**
 * `updateChengjiuMap`: counts one for an achievement of this run, and wins it at its threshold.
 * The user data is written when a win changes it; the counters themselves are never stored.
 */
export function updateChengjiuMap(counts: Map<string, number>, key: string): AchievementCount {
  const result = countAchievement(counts, key, _userData.chengjiuList);
  if (result.won) {
    _userData.chengjiuList.push(key);
    UserDataManger.preData();
    showMedal(titleName(key));
  }
  return result;
}

/** The banner with the title just earned, dropping in from the top of the screen. */
export function showMedal(title: string): void {
  _poolNodeMager.getPoolNode('medalNode', null, true, { str: title });
}

/** Keys of the achievements won, as far as the table lists them (a stray stored key counts for nothing). */
export function wonAchievements(): string[] {
  const table = _gameStateData.Achievement;
  return [...new Set(_userData.chengjiuList)].filter((key) => table.has(key));
}

/** The table's achievements in key order ("1", "2", …, "30"). */
export function achievementKeys(): string[] {
  return [..._gameStateData.Achievement.keys()].sort((a, b) => Number(a) - Number(b) || a.localeCompare(b));
}

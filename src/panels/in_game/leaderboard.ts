import { log } from '../../engine/log';

/** What a finished run sends to the leaderboard. */
export interface RunScore {
  /** the day the run reached */
  dayNum: number;
  /** the most villagers the run had at once */
  cardRenNum: number;
}

/**
 * Sends a finished chapter-3 run to the leaderboard; once the service has answered, the ranking
 * panel opens. The leaderboard client is not part of the game yet, so the score is only logged.
 */
export function sendRunToLeaderboard(score: RunScore): void {
  log.log('[leaderboard] no leaderboard client yet; run not sent:', JSON.stringify(score));
}

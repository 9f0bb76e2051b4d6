import { getDataFromServer, type RunScore } from '../../data/get_data_from_server';
import { _poolNodeMager } from '../../interface/pool_node_mager';

export type { RunScore };

/**
 * Sends a finished chapter-3 run to the leaderboard; once the service has answered, whatever it
 * said, the ranking panel opens. Without an openId nothing is sent and no panel opens.
 */
export function sendRunToLeaderboard(score: RunScore): void {
  getDataFromServer.setUserData(score, () => _poolNodeMager.getPoolNode('rank_panel'));
}

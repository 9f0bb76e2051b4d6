/** One accepted save of a run's result. */
export interface ScoreSave {
  openId: string;
  userName: string;
  headIconUrl: string;
  dayNum: number;
  cardRenNum: number;
}

/** A player's row in the ranking: their latest name and avatar, their best result. */
export interface RankEntry {
  openId: string;
  userName: string;
  headIconUrl: string;
  dayNum: number;
  cardRenNum: number;
}

/** A save as it was recorded, for checks that nothing acknowledged went missing. */
export interface RecordedScore {
  openId: string;
  dayNum: number;
  cardRenNum: number;
}

/**
 * Where results are kept. Every save is recorded; a player's best one (highest day, then most
 * villagers, the earlier save first on a tie) is their place in the ranking.
 */
export interface Storage {
  readonly kind: 'sqlite' | 'postgres';
  /** Records one save and raises the player's best when it beats it; the name and avatar always follow the latest save. */
  saveScore(save: ScoreSave): Promise<void>;
  /** The first `limit` players in ranking order. */
  topPlayers(limit: number): Promise<RankEntry[]>;
  /** Every recorded save, oldest first. */
  recordedScores(): Promise<RecordedScore[]>;
  close(): Promise<void>;
}

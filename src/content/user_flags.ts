/** Single flags and counters that other modules keep under storage keys of their own, outside the user data. */
import { storageWrapper } from '../engine/storage';
import { reportStorageProblem } from './storage_health';

export const userFlagKeys = {
  /** "zh", "en" or "ft": the chosen language */
  language: 'language',
  /** "true": the one free coin gift has been taken */
  freeCoinsTaken: '是否免费获取过金币',
  /** "true": the first airdrop wait is over */
  airdropWaitOver: '空投cd结束',
  /** "true": the double-speed button has been shown once */
  speedButtonShown: '是否已展示过加速按钮',
  /** decimal count of boards opened */
  boardsOpened: '进入游戏次数',
  /** decimal count of game-over panels shown */
  runsFinished: '完成游戏次数',
  /** "true": the player has reviewed the app */
  reviewed: '好评',
  /** "true": on the web, the player has chosen the name the leaderboard shows */
  leaderboardNamed: '排行榜已取名',
} as const;

export type UserFlagKey = (typeof userFlagKeys)[keyof typeof userFlagKeys];
export type UserFlag =
  | typeof userFlagKeys.freeCoinsTaken
  | typeof userFlagKeys.airdropWaitOver
  | typeof userFlagKeys.speedButtonShown
  | typeof userFlagKeys.reviewed
  | typeof userFlagKeys.leaderboardNamed;
export type UserCounter = typeof userFlagKeys.boardsOpened | typeof userFlagKeys.runsFinished;

function write(key: string, text: string): boolean {
  const ok = storageWrapper.storageData(key, text);
  if (!ok) reportStorageProblem({ key, kind: 'refused' });
  return ok;
}

export function readFlag(key: UserFlag): boolean {
  return storageWrapper.getData(key) === 'true';
}

/** A flag once set stays set: setting it again writes nothing. */
export function setFlag(key: UserFlag): boolean {
  if (readFlag(key)) return true;
  return write(key, 'true');
}

/** A missing or unreadable count is 0. */
export function readCounter(key: UserCounter): number {
  const n = Number.parseInt(storageWrapper.getData(key) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Adds one and returns the new count (kept in memory by the caller when storage refuses it). */
export function incrementCounter(key: UserCounter): number {
  const next = readCounter(key) + 1;
  write(key, String(next));
  return next;
}

/** The stored language code, or null when missing or empty (then the device is asked). */
export function readLanguage(): string | null {
  const code = storageWrapper.getData(userFlagKeys.language);
  return code ? code : null;
}

export function writeLanguage(code: string): boolean {
  return write(userFlagKeys.language, code);
}

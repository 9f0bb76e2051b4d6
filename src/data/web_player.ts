/**
 * The player's leaderboard name on the web, where no host gives one: the player names themselves
 * once, and that name stands for the host's user information.
 */
import { readFlag, setFlag, userFlagKeys } from '../content/user_flags';
import { _userData, UserDataManger } from '../content/user_data_manger';
import type { PlayerInfo } from '../platform';
import { MAX_USER_NAME } from './get_data_from_server';

export const nameTexts = {
  title: '给自己取个名字',
  hint: `排行榜上显示的名字，最多 ${MAX_USER_NAME} 个字`,
  empty: '名字不能为空',
  tooLong: `名字最多 ${MAX_USER_NAME} 个字`,
  control: '名字里不能有换行或控制字符',
  ok: '确定',
  cancel: '取消',
} as const;

/** Characters a name counts: each code point once, so an emoji is one. */
export function nameLength(name: string): number {
  return Array.from(name).length;
}

/** Why a name cannot be taken, or null when it can. */
export function nameProblem(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return nameTexts.empty;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(trimmed)) return nameTexts.control;
  if (nameLength(trimmed) > MAX_USER_NAME) return nameTexts.tooLong;
  return null;
}

/** Takes the name (trimmed) as the player's leaderboard name; the problem when it cannot be taken. */
export function nameThePlayer(name: string): string | null {
  const problem = nameProblem(name);
  if (problem) return problem;
  _userData.gameName = name.trim();
  UserDataManger.preData();
  setFlag(userFlagKeys.leaderboardNamed);
  return null;
}

/** The player's name and avatar once named, else null (the rank panel then offers the naming step). */
export function webPlayerInfo(): PlayerInfo | null {
  if (!readFlag(userFlagKeys.leaderboardNamed)) return null;
  return { nickName: _userData.gameName, avatarUrl: _userData.headIconUrl };
}

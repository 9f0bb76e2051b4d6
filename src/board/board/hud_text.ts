/** The texts of the HUD as plain functions of the board's counters. */
import { commonTool } from '../../interface/common_function';

/** "[已选择]", a line break, then each distinct card name of the stack with its count, in order of first appearance. */
export function selectionText(names: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return `[已选择]\n${[...counts].map(([name, n]) => `${name}x${n}`).join('')}`;
}

/** The day time of the HUD: "(02:00秒)" for 120 seconds. */
export function dayTimeText(daySecond: number): string {
  return `(${commonTool.formatSeconds(daySecond)})`;
}

export function dayText(dayNum: number): string {
  return `第${dayNum}天`;
}

/** The over-limit tip's rich text. */
export function overLimitText(toSell: number): string {
  return `<color=#FFFFFF>还要出售 </c><color=#FFE600>${toSell} <color=#FFFFFF> 张卡牌才能继续游戏</color>`;
}

/** below this many seconds the day time shows red */
export const LATE_DAY_SECONDS = 30;

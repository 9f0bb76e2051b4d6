/**
 * The guided tasks as rules over the task map and the chain order: which task stands in the
 * box, what a task signal marks, what the box shows, and the task state a continued run
 * brings back. The box itself (`task_box`) draws these and pays the claims.
 */
import { renwu_class } from '../content/class_manger';
import { color, type Color } from '../engine/math';

/** Where a run stands in its chain; the HUD holds it and the board saves it. */
export interface TaskHolder {
  /** position in the chain; the chain is finished at its length */
  renwu_index: number;
  /** key of the current task ("R101") */
  renwuId: string | null;
  /** the current task's record */
  renwu_class: renwu_class | null;
}

/** The task box's line for a task. */
export function taskLine(task: Pick<renwu_class, 'Content'>): string {
  return `任务：${task.Content}`;
}

/** The claim label of a done and of an undone task. */
export const CLAIM_LOOK: Readonly<Record<'done' | 'undone', { text: string; colour: Color }>> = {
  done: { text: '领取', colour: color(250, 0, 255) },
  undone: { text: '未完成', colour: color(113, 113, 113) },
};

/** The key a task signal completes: "R" and the number. */
export function taskKey(signal: number): string {
  return `R${signal}`;
}

/** Marks the task of a signal done; the key marked, or null when the table has no such task. */
export function markSignal(tasks: ReadonlyMap<string, renwu_class>, signal: number): string | null {
  if (!Number.isInteger(signal)) return null;
  const key = taskKey(signal);
  const task = tasks.get(key);
  if (!task) return null;
  task.is_result = true;
  return key;
}

/** Whether the run has claimed every task of its chain. */
export function chainFinished(holder: Pick<TaskHolder, 'renwu_index'>, order: readonly string[]): boolean {
  return holder.renwu_index >= order.length;
}

/**
 * Puts the holder on the task the chain names at its position and gives it that task's record
 * of the map, so that a signal marking the map's record shows in the box. A position outside the
 * chain (a damaged save) goes to the saved key's place when the chain has it, else to the start;
 * the chain's end stays the end.
 */
export function settleHolder(holder: TaskHolder, order: readonly string[], tasks: ReadonlyMap<string, renwu_class>): renwu_class | null {
  const index = holder.renwu_index;
  const valid = Number.isInteger(index) && index >= 0 && index <= order.length;
  if (!valid) {
    const saved = holder.renwuId === null ? -1 : order.indexOf(holder.renwuId);
    holder.renwu_index = saved >= 0 ? saved : 0;
  }
  if (chainFinished(holder, order)) return null;
  const id = order[holder.renwu_index]!;
  const task = tasks.get(id) ?? Object.assign(new renwu_class(), { id });
  holder.renwuId = id;
  holder.renwu_class = task;
  return task;
}

/**
 * The task state a continued run brings back: its position, key and current record with its
 * done flag. Tasks done early in the saved run count as not done (storage does not keep them).
 */
export function restoreTasks(
  holder: TaskHolder,
  saved: TaskHolder,
  order: readonly string[],
  tasks: ReadonlyMap<string, renwu_class>,
): void {
  for (const task of tasks.values()) task.is_result = false;
  holder.renwu_index = saved.renwu_index;
  holder.renwuId = saved.renwuId;
  holder.renwu_class = saved.renwu_class;
  // A saved key the chain places elsewhere names the task better than a damaged index.
  if (saved.renwuId !== null) {
    const at = order.indexOf(saved.renwuId);
    if (at >= 0 && at !== saved.renwu_index && saved.renwu_index < order.length) holder.renwu_index = at;
  }
  const current = settleHolder(holder, order, tasks);
  if (current && saved.renwu_class && saved.renwu_class.id === current.id) current.is_result = saved.renwu_class.is_result === true;
}

/** A new run: every task undone, the chain from its start. */
export function startTasks(holder: TaskHolder, order: readonly string[], tasks: ReadonlyMap<string, renwu_class>): void {
  for (const task of tasks.values()) task.is_result = false;
  holder.renwu_index = 0;
  holder.renwuId = null;
  holder.renwu_class = null;
  settleHolder(holder, order, tasks);
}

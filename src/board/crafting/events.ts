/** The bus events of crafting jobs: each names the job by its recipe copy (the very object). */
import type { hecheng_class } from '../../content/class_manger';

declare module '../../interface/events' {
  interface BusEvents {
    /** the job's bar counts again */
    jindu_restart: [recipe: hecheng_class];
    /** the job's bar stops counting: a card of its stack is held */
    jindu_suspend: [recipe: hecheng_class];
    /** the job is dropped: its bar ends it unfinished and closes */
    clearJindu: [recipe: hecheng_class];
  }
}

export const CraftingEvent = {
  jindu_restart: 'jindu_restart',
  jindu_suspend: 'jindu_suspend',
  clearJindu: 'clearJindu',
  closeAll: 'closeAll',
} as const;

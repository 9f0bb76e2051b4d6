// English for every chapter 1 text the game can show, keyed by the Chinese text.
// The translations live next to their texts in the other content files; this gathers them.
import { baseCards } from './cards';
import { basePacks } from './packs';
import { baseBlueprints } from './blueprints';
import { achievementTaskPrefix, achievementTitlePrefix, baseAchievements, baseTasks } from './tasks';
import { baseEvents } from './events';

function gather(pairs: Array<[string, string]>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [chinese, english] of pairs) {
    // The same text may appear in two tables (a pack and a card share "探索者"); it needs one English.
    if (chinese in texts && texts[chinese] !== english) {
      throw new Error(`"${chinese}" is translated both "${texts[chinese]}" and "${english}"`);
    }
    texts[chinese] = english;
  }
  return texts;
}

export const baseTexts: Record<string, string> = gather([
  ...baseCards.map((c): [string, string] => [c.name, c.english]),
  ...baseBlueprints.map((b): [string, string] => [b.content, b.english]),
  ...baseTasks.map((t): [string, string] => [t.content, t.english]),
  ...baseAchievements.flatMap((a): Array<[string, string]> => [
    [achievementTaskPrefix + a.task, `In one game, ${a.englishTask.charAt(0).toLowerCase()}${a.englishTask.slice(1)}`],
    [achievementTitlePrefix + a.title, `Title: ${a.englishTitle}`],
    // The unlock banner shows the title name without its prefix.
    [a.title, a.englishTitle],
  ]),
  ...basePacks.map((p): [string, string] => [p.name, p.english]),
  ...baseEvents.map((e): [string, string] => [e.name, e.english]),
]);

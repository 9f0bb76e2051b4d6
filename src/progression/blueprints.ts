/**
 * Blueprints: which are unlocked (for good, in the user data, across runs and chapters), the
 * recipe a blueprint tells as the text the panel and the HUD pin show, and the unlocks by a
 * blueprint card, by a crafted card and by the lowest locked id.
 */
import type { hecheng_class } from '../content/class_manger';
import { cardNameOrId, lantu_type } from '../content/enum_type';
import { _gameStateData } from '../content/game_data_manager';
import type { BlueprintRecord } from '../content/tables';
import { _userData, UserDataManger } from '../content/user_data_manger';

/** What a locked blueprint shows in the recipe and description labels. */
export const LOCKED_TEXT = '? ? ? ? ? ?';
/** What a locked blueprint's list item shows. */
export const LOCKED_NAME = '？？？？？？';
/** The blueprint names of the name table that crafting a card unlocks: "蓝图 - " and the card's name. */
const CRAFTED_PREFIX = '蓝图 - ';
/** `IdeaName` starts "蓝图-"; the recipe line leaves it off. */
const NAME_PREFIX_LENGTH = 3;

/** The sections of the panel in order: the `lantu_type` names with their values. */
export const SECTIONS: ReadonlyArray<{ name: keyof typeof lantu_type; type: number }> = (
  Object.entries(lantu_type) as Array<[keyof typeof lantu_type, number]>
)
  .map(([name, type]) => ({ name, type }))
  .sort((a, b) => a.type - b.type);

/** The section name of a blueprint type, or null for a type no section has. */
export function sectionOf(ideaType: number): keyof typeof lantu_type | null {
  return SECTIONS.find((s) => s.type === ideaType)?.name ?? null;
}

/** Every blueprint of the loaded chapter, by ascending id. */
export function blueprintRows(): BlueprintRecord[] {
  const table = _gameStateData.IdeaAttr;
  return table ? [...table.values()].sort((a, b) => a.id - b.id) : [];
}

export function isUnlocked(id: number): boolean {
  return _userData.lantu_data.includes(id);
}

/** Adds a blueprint to the unlocked ones and saves; false when it was unlocked already. */
export function unlockBlueprint(id: number): boolean {
  if (!Number.isInteger(id) || isUnlocked(id)) return false;
  _userData.lantu_data.push(id);
  UserDataManger.preData();
  return true;
}

/**
 * The blueprint a crafted card unlocks: the name table's "蓝图 - " followed by the card's name
 * (blueprints 70001 to 70031 only); null when there is none.
 */
export function blueprintForCraftedCard(cardName: string): number | null {
  const id = (cardNameOrId as Readonly<Record<string, number>>)[`${CRAFTED_PREFIX}${cardName}`];
  return typeof id === 'number' ? id : null;
}

/** Unlocks the blueprint of a card a job produced, if it has one; true when that unlocked something new. */
export function unlockByCraftedCard(cardName: string): boolean {
  const id = blueprintForCraftedCard(cardName);
  return id !== null && unlockBlueprint(id);
}

/** The lowest blueprint id of the chapter's table not yet unlocked, or null when all are. */
export function lowestLockedBlueprint(): number | null {
  return blueprintRows().find((row) => !isUnlocked(row.id))?.id ?? null;
}

/** The recipe a blueprint tells, or null when the chapter's recipe table lacks it. */
export function recipeOf(row: BlueprintRecord): hecheng_class | null {
  return _gameStateData.CardSynthesis.get(row.SynthesisID) ?? null;
}

/** The card the blueprint's name stands for: its `IdeaName` less "蓝图-". */
export function blueprintSubject(row: BlueprintRecord): string {
  return row.IdeaName.slice(NAME_PREFIX_LENGTH);
}

/**
 * The recipe line: the subject, " = ", then every ingredient as its name, "x", its count and two
 * spaces ("动物围栏 = 木板x2  木头x2  铁棒x1  村民x1  ").
 */
export function recipeText(row: BlueprintRecord): string {
  const recipe = recipeOf(row);
  const parts = (recipe?.peifang ?? []).map(([cardId, count]) => `${_gameStateData.CardsList?.get(cardId)?.CardName ?? cardId}x${count}  `);
  return `${blueprintSubject(row)} = ${parts.join('')}`;
}

/** The card id the blueprint's recipe makes first (what the HUD pin waits for); 0 when it makes none. */
export function recipeResultId(row: BlueprintRecord): number {
  const first = recipeOf(row)?.result[0];
  return Array.isArray(first) ? first[0] : 0;
}

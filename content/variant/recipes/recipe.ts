// How a recipe is written in the content sources. The table row is made from it by ../tables.ts.
import { personKinds, type CardKey } from '../catalogue';

export type RecipeKind = 'processing' | 'exploration' | 'gathering';

/** `type` values of CardSynthesis. */
export const recipeType: Record<RecipeKind, number> = { processing: 1, exploration: 2, gathering: 3 };

/** Card counts by card key. */
export type Counts = Partial<Record<CardKey, number>>;

/** One possible result: a card made once at weight 100, or [card, count, weight]. */
export type Outcome = CardKey | readonly [CardKey, number, number];

/** The failed experiment blows up instead of making anything; its row carries the marker [666]. */
export const failedExperiment = 'failed experiment';

export interface Recipe {
  /** six-digit id; the first digit is the group (1 basic, 2 buildings, 3 cooking, ...) */
  id: number;
  kind: RecipeKind;
  /** duration before any worker factor, in seconds */
  seconds: number;
  /** exactly the cards of the stack; `person` stands for any one human worker */
  needs: Counts;
  makes: readonly Outcome[] | typeof failedExperiment;
  /** the cards used up when the job ends */
  usesUp: Counts;
}

function recipe(kind: RecipeKind) {
  return (id: number, seconds: number, needs: Counts, makes: readonly Outcome[], usesUp: Counts = {}): Recipe => ({
    id,
    kind,
    seconds,
    needs,
    makes,
    usesUp,
  });
}

export const processing = recipe('processing');
export const exploration = recipe('exploration');
export const gathering = recipe('gathering');

export function failed(id: number, seconds: number, needs: Counts, usesUp: Counts): Recipe {
  return { id, kind: 'processing', seconds, needs, makes: failedExperiment, usesUp };
}

/**
 * The `usesUp` of a recipe that spends its worker: the board uses up cards by their own ids,
 * so every human kind that can stand in for the person card has to be named.
 */
export const anyPerson: Counts = Object.fromEntries(personKinds.map((kind) => [kind, 1]));

/**
 * A count of changes to what the frame loop updates: child lists, activity and enabled components.
 * The director collects the components it updates only when the count has moved, so a still scene
 * costs no walk over its tree.
 */
let version = 0;

export function structureVersion(): number {
  return version;
}

export function structureChanged(): void {
  version++;
}

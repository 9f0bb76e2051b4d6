import { Node } from '../node';

/** Builds one fresh node tree with the children and components the prefab describes. */
export type PrefabFactory = () => Node;

/** A loaded prefab: a factory under a bundle path ("prefab/prefabPool/common/tipNode"). */
export class Prefab {
  /** the last part of the path, which the instance's root is named after */
  readonly name: string;

  constructor(
    readonly path: string,
    readonly factory: PrefabFactory,
  ) {
    this.name = path.slice(path.lastIndexOf('/') + 1);
  }
}

const factories = new Map<string, PrefabFactory>();
const listeners = new Set<(path: string) => void>();

/** Makes a prefab loadable by path. Registering a path again replaces it (and drops the loaded one). */
export function registerPrefab(path: string, factory: PrefabFactory): void {
  factories.set(path, factory);
  for (const listener of listeners) listener(path);
}

export function unregisterPrefab(path: string): void {
  factories.delete(path);
  for (const listener of listeners) listener(path);
}

export function getPrefabFactory(path: string): PrefabFactory | null {
  return factories.get(path) ?? null;
}

export function registeredPrefabPaths(): string[] {
  return [...factories.keys()];
}

export function clearPrefabRegistry(): void {
  const paths = [...factories.keys()];
  factories.clear();
  for (const path of paths) for (const listener of listeners) listener(path);
}

/** For the loader, which forgets a cached prefab whose factory changed. */
export function onPrefabRegistryChange(listener: (path: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A new node tree from a prefab; its root is named after the prefab unless the factory named it. */
export function instantiate(prefab: Prefab): Node {
  const node = prefab.factory();
  if (!(node instanceof Node)) throw new Error(`prefab ${prefab.path} did not build a node`);
  if (node.name === 'New Node' || node.name === '') node.name = prefab.name;
  return node;
}

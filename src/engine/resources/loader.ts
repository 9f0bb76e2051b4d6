import { log } from '../log';
import { registerReset } from '../resets';
import { type AudioClip, getRegisteredClipDuration, makeAudioClip, registeredAudioPaths } from './audio_clips';
import { getSpriteFrameSize, makeSpriteFrame, registeredFramePaths, type SpriteFrame } from './frames';
import { getPrefabFactory, onPrefabRegistryChange, Prefab, registeredPrefabPaths } from './prefab';
import { getResourceSource, isInFolder } from './source';

/** A loaded JSON asset; callers read the payload from `json`. */
export interface JsonAsset {
  /** the last part of the path ("CardsList") */
  readonly name: string;
  readonly path: string;
  readonly json: unknown;
}

export interface AssetTypes {
  json: JsonAsset;
  prefab: Prefab;
  spriteFrame: SpriteFrame;
  audio: AudioClip;
}
export type AssetType = keyof AssetTypes;

export type LoadCallback<T> = (error: Error | null, asset: T | null) => void;
/** How many of a folder's or bundle's loads have ended, of how many. */
export type LoadProgress = (done: number, total: number) => void;

/** Why a load failed; the loader has already logged it. */
export class ResourceLoadError extends Error {
  constructor(
    readonly path: string,
    readonly type: AssetType,
    readonly reason: string,
  ) {
    super(`${type} ${path}: ${reason}`);
    this.name = 'ResourceLoadError';
  }
}

/** The bundle the boot loads; its loads are the loader's own. */
export const RESOURCES_BUNDLE = 'resources';

function assetName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What failed to load: an asset of a type, or a whole bundle. */
export type LoadFailureKind = AssetType | 'bundle';

/** Writes the log line of a failed load; the game installs one in its own words. */
export type LoadFailureReporter = (kind: LoadFailureKind, path: string, reason: string) => void;

const plainReporter: LoadFailureReporter = (kind, path, reason) => log.warn(`[resources] could not load ${kind} ${path}:`, reason);
let reporter: LoadFailureReporter = plainReporter;
registerReset('load failure reporter', () => {
  reporter = plainReporter;
});

/** Chooses who logs failed loads (null: the plain English line). */
export function setLoadFailureReporter(next: LoadFailureReporter | null): void {
  reporter = next ?? plainReporter;
}

function logFailure(kind: LoadFailureKind, path: string, reason: string): void {
  try {
    reporter(kind, path, reason);
  } catch {
    plainReporter(kind, path, reason);
  }
}

/**
 * Loads assets of the resource bundle by path. Loads always finish later (never inside the
 * call), a loaded asset is cached and given out again, loads of one asset in flight are shared,
 * and a failed load is logged once, cached nowhere and handed to the callback as the error.
 */
export class ResourceLoader {
  private readonly cache = new Map<string, unknown>();
  private readonly pending = new Map<string, Promise<unknown>>();
  private readonly listings = new Set<Promise<unknown>>();
  /** Bumped by releaseAll, so that loads started before it do not fill the emptied cache. */
  private generation = 0;

  constructor() {
    onPrefabRegistryChange((path) => this.release(path, 'prefab'));
  }

  load<T extends AssetType>(path: string, type: T, callback?: LoadCallback<AssetTypes[T]>): void {
    this.loadAsync(path, type).then(
      (asset) => deliver(callback, null, asset),
      (error: Error) => deliver(callback, error, null),
    );
  }

  loadAsync<T extends AssetType>(path: string, type: T): Promise<AssetTypes[T]> {
    const key = `${type}:${path}`;
    if (this.cache.has(key)) return Promise.resolve(this.cache.get(key) as AssetTypes[T]);
    const inFlight = this.pending.get(key);
    if (inFlight) return inFlight as Promise<AssetTypes[T]>;
    const generation = this.generation;
    const promise = this.fetch(path, type).then(
      (asset) => {
        if (this.pending.get(key) === promise) this.pending.delete(key);
        if (generation === this.generation) this.cache.set(key, asset);
        return asset;
      },
      (error: unknown) => {
        if (this.pending.get(key) === promise) this.pending.delete(key);
        const reason = reasonOf(error);
        logFailure(type, path, reason);
        throw new ResourceLoadError(path, type, reason);
      },
    );
    this.pending.set(key, promise);
    return promise;
  }

  /** A cached asset, or null when it was never loaded (or failed). */
  get<T extends AssetType>(path: string, type: T): AssetTypes[T] | null {
    return (this.cache.get(`${type}:${path}`) as AssetTypes[T] | undefined) ?? null;
  }

  /** Loads every asset of one type under a folder; the callback gets them all, or the first error. */
  loadDir<T extends AssetType>(folder: string, type: T, callback?: (error: Error | null, assets: AssetTypes[T][]) => void): void {
    this.loadDirAsync(folder, type).then(
      (assets) => deliver(callback, null, assets),
      (error: Error) => deliver(callback, error, []),
    );
  }

  /** `onProgress` hears (0, total) once the folder is listed, then (done, total) as each load ends, failed or not. */
  async loadDirAsync<T extends AssetType>(folder: string, type: T, onProgress?: LoadProgress): Promise<AssetTypes[T][]> {
    // The folder listing is in flight too: whenIdle must not answer before its loads have started.
    const listing = this.listPaths(folder, type);
    this.listings.add(listing);
    let paths: string[];
    try {
      paths = await listing;
    } finally {
      this.listings.delete(listing);
    }
    let done = 0;
    const tell = () => deliver(onProgress, done, paths.length);
    tell();
    const settled = await Promise.allSettled(
      paths.map(async (path) => {
        try {
          return await this.loadAsync(path, type);
        } finally {
          done++;
          tell();
        }
      }),
    );
    const failed = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    return settled.map((r) => (r as PromiseFulfilledResult<AssetTypes[T]>).value);
  }

  /** Loads the named bundle ("resources": every JSON asset in it) and hands back the loader; `onProgress` counts its files. */
  loadBundle(name: string, callback?: (error: Error | null, bundle: ResourceLoader | null) => void, onProgress?: LoadProgress): void {
    this.loadBundleAsync(name, onProgress).then(
      (bundle) => deliver(callback, null, bundle),
      (error: Error) => deliver(callback, error, null),
    );
  }

  async loadBundleAsync(name: string, onProgress?: LoadProgress): Promise<ResourceLoader> {
    try {
      if (name !== RESOURCES_BUNDLE) throw new Error(`no bundle named ${name}`);
      await this.loadDirAsync('', 'json', onProgress);
      return this;
    } catch (error) {
      logFailure('bundle', name, reasonOf(error));
      throw error instanceof Error ? error : new Error(String(error));
    }
  }

  release(path: string, type: AssetType): void {
    this.cache.delete(`${type}:${path}`);
  }

  /** Forgets every cached asset (tests, and a language change that reloads pictures). */
  releaseAll(): void {
    this.cache.clear();
    this.pending.clear();
    this.generation++;
  }

  /** Loads still in flight. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Resolves once no load is in flight (loads that start meanwhile are waited for too). */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0 || this.listings.size > 0) {
      await Promise.allSettled([...this.pending.values(), ...this.listings]);
    }
  }

  /** Number of cached assets (for tests and leak checks). */
  get cachedCount(): number {
    return this.cache.size;
  }

  private async fetch<T extends AssetType>(path: string, type: T): Promise<AssetTypes[T]> {
    const source = getResourceSource();
    switch (type) {
      case 'json': {
        const json = await source.readJson(path);
        return { name: assetName(path), path, json } as AssetTypes[T];
      }
      case 'prefab': {
        const factory = getPrefabFactory(path);
        if (!factory) throw new Error('no such prefab');
        return new Prefab(path, factory) as AssetTypes[T];
      }
      case 'spriteFrame': {
        const size = getSpriteFrameSize(path);
        if (!size && !(await source.hasPicture(path))) throw new Error('no such picture');
        return makeSpriteFrame(path, size) as AssetTypes[T];
      }
      case 'audio': {
        const duration = getRegisteredClipDuration(path);
        if (duration === null && !(await source.hasAudio(path))) throw new Error('no such sound');
        return makeAudioClip(path, duration ?? 0) as AssetTypes[T];
      }
      default:
        throw new Error(`unknown asset type ${String(type)}`);
    }
  }

  private async listPaths(folder: string, type: AssetType): Promise<string[]> {
    switch (type) {
      case 'json':
        return getResourceSource().listJson(folder);
      case 'prefab':
        return registeredPrefabPaths().filter((p) => isInFolder(p, folder)).sort();
      case 'spriteFrame':
        return registeredFramePaths().filter((p) => isInFolder(p, folder)).sort();
      case 'audio':
        return registeredAudioPaths().filter((p) => isInFolder(p, folder)).sort();
    }
  }
}

/** Runs a load callback; one that throws is logged and does not break the loader. */
function deliver<A, B>(callback: ((a: A, b: B) => void) | undefined, a: A, b: B): void {
  if (!callback) return;
  try {
    callback(a, b);
  } catch (error) {
    log.error('[resources] load callback failed:', error);
  }
}

/** The game's loader for the "resources" bundle. */
export const resources = new ResourceLoader();

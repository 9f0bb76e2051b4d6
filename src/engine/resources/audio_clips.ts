/** A sound the game can play: its bundle path ("audio/anjian_01") and its length. */
export interface AudioClip {
  /** clip name: the last part of the path, which audio backends play by */
  readonly name: string;
  readonly path: string;
  /** length in seconds; 0 when unknown */
  readonly duration: number;
}

/** Sounds made in code rather than shipped as files; loading them succeeds like loading a file. */
const registered = new Map<string, number>();

export function registerAudioClip(path: string, duration = 0): void {
  registered.set(path, duration);
}

export function isAudioClipRegistered(path: string): boolean {
  return registered.has(path);
}

export function getRegisteredClipDuration(path: string): number | null {
  return registered.get(path) ?? null;
}

export function registeredAudioPaths(): string[] {
  return [...registered.keys()];
}

export function clearAudioClipRegistry(): void {
  registered.clear();
}

export function makeAudioClip(path: string, duration = 0): AudioClip {
  return { name: path.slice(path.lastIndexOf('/') + 1), path, duration };
}

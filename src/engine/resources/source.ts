/**
 * Where the resource bundle's files come from: the repository folder in Node, the web server in
 * the browser, a table in memory in tests. Paths are bundle paths without extension ("json/CardsList").
 */
export interface ResourceSource {
  /** The parsed JSON of `<path>.json`; rejects when it is missing or not JSON. */
  readJson(path: string): Promise<unknown>;
  /** Whether the bundle holds a picture file at `path`. */
  hasPicture(path: string): Promise<boolean>;
  /** Whether the bundle holds a sound file at `path`. */
  hasAudio(path: string): Promise<boolean>;
  /** Paths of the JSON assets under `folder` ("" for the whole bundle), sorted. */
  listJson(folder: string): Promise<string[]>;
}

export interface MemorySourceContents {
  json?: Record<string, unknown>;
  pictures?: Iterable<string>;
  audio?: Iterable<string>;
}

/** Whether `path` lies in `folder` ("" holds everything). */
export function isInFolder(path: string, folder: string): boolean {
  const prefix = folder.replace(/\/+$/, '');
  return prefix === '' || path === prefix || path.startsWith(`${prefix}/`);
}

/** A bundle held in memory. Every read gives a fresh copy, as a file read would. */
export class MemoryResourceSource implements ResourceSource {
  private readonly json = new Map<string, string>();
  private readonly pictures = new Set<string>();
  private readonly audio = new Set<string>();

  constructor(contents: MemorySourceContents = {}) {
    for (const [path, value] of Object.entries(contents.json ?? {})) this.setJson(path, value);
    for (const path of contents.pictures ?? []) this.pictures.add(path);
    for (const path of contents.audio ?? []) this.audio.add(path);
  }

  setJson(path: string, value: unknown): void {
    this.json.set(path, JSON.stringify(value));
  }

  /** Stores text that need not be valid JSON, as a damaged file would be. */
  setRawJson(path: string, text: string): void {
    this.json.set(path, text);
  }

  deleteJson(path: string): void {
    this.json.delete(path);
  }

  addPicture(path: string): void {
    this.pictures.add(path);
  }

  addAudio(path: string): void {
    this.audio.add(path);
  }

  async readJson(path: string): Promise<unknown> {
    const text = this.json.get(path);
    if (text === undefined) throw new Error(`${path}.json not found`);
    return JSON.parse(text);
  }

  async hasPicture(path: string): Promise<boolean> {
    return this.pictures.has(path);
  }

  async hasAudio(path: string): Promise<boolean> {
    return this.audio.has(path);
  }

  async listJson(folder: string): Promise<string[]> {
    return [...this.json.keys()].filter((path) => isInFolder(path, folder)).sort();
  }
}

let current: ResourceSource = new MemoryResourceSource();

export function setResourceSource(source: ResourceSource): void {
  current = source;
}

export function getResourceSource(): ResourceSource {
  return current;
}

import { isInFolder, type ResourceSource } from './source';

export interface FetchSourceOptions {
  /** URL of the bundle folder, relative to the page; default "resources/" */
  baseUrl?: string;
  /** the bundle's JSON paths, which a web server cannot list (the shell passes them from the build) */
  jsonPaths?: readonly string[];
  /** picture file extension tried by hasPicture; default "png" */
  pictureExtension?: string;
  /** sound file extension tried by hasAudio; default "mp3" */
  audioExtension?: string;
  fetch?: typeof fetch;
}

/** The bundle on the web server, next to the page. */
export class FetchResourceSource implements ResourceSource {
  private readonly baseUrl: string;
  private readonly jsonPaths: readonly string[];
  private readonly pictureExtension: string;
  private readonly audioExtension: string;
  private readonly fetchFn: typeof fetch;

  constructor(options: FetchSourceOptions = {}) {
    const base = options.baseUrl ?? 'resources/';
    this.baseUrl = base.endsWith('/') ? base : `${base}/`;
    this.jsonPaths = [...(options.jsonPaths ?? [])].sort();
    this.pictureExtension = options.pictureExtension ?? 'png';
    this.audioExtension = options.audioExtension ?? 'mp3';
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The URL of a bundle file; each part is escaped, as picture names hold Chinese and signs. */
  urlOf(path: string, extension: string): string {
    return `${this.baseUrl}${path.split('/').map(encodeURIComponent).join('/')}.${extension}`;
  }

  async readJson(path: string): Promise<unknown> {
    const response = await this.fetchFn(this.urlOf(path, 'json'));
    if (!response.ok) throw new Error(`${path}.json: HTTP ${response.status}`);
    return response.json();
  }

  hasPicture(path: string): Promise<boolean> {
    return this.exists(this.urlOf(path, this.pictureExtension));
  }

  hasAudio(path: string): Promise<boolean> {
    return this.exists(this.urlOf(path, this.audioExtension));
  }

  async listJson(folder: string): Promise<string[]> {
    return this.jsonPaths.filter((path) => isInFolder(path, folder));
  }

  private async exists(url: string): Promise<boolean> {
    try {
      const response = await this.fetchFn(url, { method: 'HEAD' });
      return response.ok;
    } catch {
      return false;
    }
  }
}

/*
 * Serves a resource bundle from a folder on disk through Node's file system calls. Bundle paths
 * carry no extension, so reads and existence checks add one and resolve the result against the
 * absolute root, while listing walks the folder tree and strips it again. Nothing is cached; each
 * call goes to the disk.
 */
import { access, readdir, readFile } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { ResourceSource } from './source';

const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'webp'];
const AUDIO_EXTENSIONS = ['mp3', 'ogg', 'wav', 'm4a'];

/** The bundle as a folder on disk (the repository's `resources/`). Node only. */
export class NodeFileSource implements ResourceSource {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async readJson(path: string): Promise<unknown> {
    return JSON.parse(await readFile(this.fileOf(path, 'json'), 'utf8'));
  }

  hasPicture(path: string): Promise<boolean> {
    return this.anyExists(path, PICTURE_EXTENSIONS);
  }

  hasAudio(path: string): Promise<boolean> {
    return this.anyExists(path, AUDIO_EXTENSIONS);
  }

  async listJson(folder: string): Promise<string[]> {
    const start = folder.replace(/\/+$/, '');
    const found: string[] = [];
    const walk = async (relativeDir: string): Promise<void> => {
      let entries;
      try {
        entries = await readdir(join(this.root, relativeDir), { withFileTypes: true });
      } catch {
        // A folder that can't be read adds nothing, so listing a missing folder gives an empty
        // array instead of rejecting.
        return;
      }
      for (const entry of entries) {
        // Joined with "/" on every platform, since this is a bundle path: "json/" holding a.json
        // yields "json/a".
        const rel = relativeDir ? `${relativeDir}/${entry.name}` : entry.name;
        if (entry.isDirectory()) await walk(rel);
        else if (entry.isFile() && entry.name.endsWith('.json')) found.push(rel.slice(0, -'.json'.length));
      }
    };
    await walk(start);
    return found.sort();
  }

  /** The file of a bundle path; paths that would leave the bundle folder are refused. */
  private fileOf(path: string, extension: string): string {
    const file = resolve(this.root, `${path}.${extension}`);
    const rel = relative(this.root, file);
    // "../x" is refused, but a name such as "..x" passes because the separator is checked too. On
    // Windows, `relative` answers an absolute path across drives.
    if (rel.startsWith(`..${sep}`) || rel === '..' || isAbsolute(rel)) throw new Error(`${path} is outside the bundle`);
    return file;
  }

  private async anyExists(path: string, extensions: readonly string[]): Promise<boolean> {
    for (const extension of extensions) {
      try {
        await access(this.fileOf(path, extension));
        return true;
      } catch {
        // try the next extension
      }
    }
    return false;
  }
}

import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { log } from '../log';
import type { KeyValueStorage } from './key_value_storage';

let tempCounter = 0;

/**
 * All keys in one JSON file (Node only). Every change rewrites the file through a temporary file
 * and a rename, so that a crash mid-write leaves the old file whole. Writes are synchronous, as
 * the game expects a save to be done when the call returns.
 */
export class FileStorage implements KeyValueStorage {
  private items: Map<string, string> | null = null;

  constructor(readonly filePath: string) {}

  getItem(key: string): string | null {
    return this.load().get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    const items = this.load();
    const before = items.get(key);
    items.set(key, String(value));
    try {
      this.write(items);
    } catch (error) {
      // Memory must not claim what the file does not hold.
      if (before === undefined) items.delete(key);
      else items.set(key, before);
      throw error;
    }
  }

  removeItem(key: string): void {
    const items = this.load();
    const before = items.get(key);
    if (before === undefined) return;
    items.delete(key);
    try {
      this.write(items);
    } catch (error) {
      items.set(key, before);
      throw error;
    }
  }

  keys(): string[] {
    return [...this.load().keys()];
  }

  private load(): Map<string, string> {
    if (this.items) return this.items;
    this.items = new Map();
    let text: string;
    try {
      text = readFileSync(this.filePath, 'utf8');
    } catch {
      return this.items; // no file yet: an empty store
    }
    try {
      const data: unknown = JSON.parse(text);
      if (data && typeof data === 'object' && !Array.isArray(data)) {
        for (const [key, value] of Object.entries(data)) if (typeof value === 'string') this.items.set(key, value);
      }
    } catch (error) {
      log.warn(`[storage] ${this.filePath} is not valid JSON; starting empty:`, error instanceof Error ? error.message : String(error));
    }
    return this.items;
  }

  private write(items: Map<string, string>): void {
    mkdirSync(dirname(this.filePath), { recursive: true });
    const temp = `${this.filePath}.${process.pid}.${++tempCounter}.tmp`;
    try {
      writeFileSync(temp, JSON.stringify(Object.fromEntries(items)), 'utf8');
      renameSync(temp, this.filePath);
    } catch (error) {
      rmSync(temp, { force: true });
      throw error;
    }
  }
}

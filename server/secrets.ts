import { randomBytes } from 'node:crypto';
import { chmodSync, linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Secrets {
  openIdSecret: string;
  tokenSecret: string;
}

const FILE_NAME = 'secrets.json';

function readSecrets(path: string): Secrets {
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as Partial<Secrets>;
  if (typeof parsed.openIdSecret !== 'string' || typeof parsed.tokenSecret !== 'string' || !parsed.openIdSecret || !parsed.tokenSecret) {
    throw new Error(`${path} does not hold both secrets; remove it to have new ones made (every token given out so far stops working)`);
  }
  return { openIdSecret: parsed.openIdSecret, tokenSecret: parsed.tokenSecret };
}

/**
 * The secrets kept in the data folder, made once when none are there. The file is written
 * aside and linked into place, so two services starting together agree on one pair.
 */
export function storedSecrets(dataDir: string): Secrets {
  mkdirSync(dataDir, { recursive: true });
  const path = join(dataDir, FILE_NAME);
  try {
    return readSecrets(path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const fresh: Secrets = { openIdSecret: randomBytes(32).toString('hex'), tokenSecret: randomBytes(32).toString('hex') };
  const aside = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`;
  writeFileSync(aside, `${JSON.stringify(fresh)}\n`, { mode: 0o600 });
  chmodSync(aside, 0o600);
  try {
    linkSync(aside, path);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(aside);
  }
  return readSecrets(path);
}

/** The secrets from the settings; a missing one is taken from (or made in) the data folder. */
export function resolveSecrets(settings: { openIdSecret: string; tokenSecret: string; dataDir: string }): Secrets {
  if (settings.openIdSecret && settings.tokenSecret) return { openIdSecret: settings.openIdSecret, tokenSecret: settings.tokenSecret };
  const stored = storedSecrets(settings.dataDir);
  return { openIdSecret: settings.openIdSecret || stored.openIdSecret, tokenSecret: settings.tokenSecret || stored.tokenSecret };
}

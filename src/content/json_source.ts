/** The JSON payload of a bundle asset, through the engine's resource loader. */
import { ResourceLoadError, resources } from '../engine/resources';

/** Thrown after the failure has been logged, so that callers do not log it twice. */
export class LoggedLoadError extends Error {}

export async function loadJsonPayload(path: string): Promise<unknown> {
  try {
    const asset = await resources.loadAsync(path, 'json');
    return asset.json;
  } catch (error) {
    // The loader logs its own failures in the table line's words.
    if (error instanceof ResourceLoadError) throw new LoggedLoadError(error.message);
    throw error;
  }
}

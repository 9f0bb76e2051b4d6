/** The JSON payload of a bundle asset, through the engine's resource loader. */
import { resources } from '../engine/resources';

export async function loadJsonPayload(path: string): Promise<unknown> {
  const asset = await resources.loadAsync(path, 'json');
  return asset.json;
}

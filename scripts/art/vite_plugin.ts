// The card art data as the module "virtual:card-art", made when the client is built. The icons'
// path data, the bulk of it, goes to a JSON file of its own that the page fetches with the faces
// (and the offline cache keeps), so that it does not weigh on the script that starts the game.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { collectCardArt, readCardArtInputs } from './card_art.ts';

const ID = 'virtual:card-art';
const RESOLVED = `\0${ID}`;
/** Where the icon file is written for the bundler to pick up as an asset (a cache folder, never committed). */
const ICON_FILE = 'node_modules/.cache/card-art/card-icons.json';

export function cardArt(): Plugin {
  let root = process.cwd();
  return {
    name: 'card-art',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === ID ? RESOLVED : null;
    },
    load(id) {
      if (id !== RESOLVED) return null;
      const { data, problems } = collectCardArt(readCardArtInputs(root));
      // A card without a picture is a fault of the icon table: stop the build and name it.
      if (problems.length > 0) throw new Error(`card art:\n${problems.join('\n')}`);
      const { icons, ...rest } = data;
      const file = join(root, ICON_FILE);
      mkdirSync(join(file, '..'), { recursive: true });
      writeFileSync(file, JSON.stringify(icons));
      return `import iconsUrl from ${JSON.stringify(`${file}?url`)};\nexport default { ...${JSON.stringify(rest)}, iconsUrl };`;
    },
  };
}

// The card art data as the module "virtual:card-art", made when the client is built.
import type { Plugin } from 'vite';
import { collectCardArt, readCardArtInputs } from './card_art.ts';

const ID = 'virtual:card-art';
const RESOLVED = `\0${ID}`;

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
      return `export default ${JSON.stringify(data)};`;
    },
  };
}

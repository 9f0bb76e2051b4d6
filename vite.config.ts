import { cpSync, existsSync, readdirSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { cardArt } from './scripts/art/vite_plugin';

const RESOURCES = 'resources';
const PICTURE_LIST = 'virtual:picture-list';
const RESOLVED_PICTURE_LIST = `\0${PICTURE_LIST}`;
const FILE_LIST = 'virtual:resource-files';
const RESOLVED_FILE_LIST = `\0${FILE_LIST}`;

/** Picture paths under the bundle, without ".png", with "/" separators. */
function listPictures(dir: string): string[] {
  return listFiles(dir, '.png');
}

/** Bundle paths of the files with one extension, without it, with "/" separators. */
function listFiles(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.toLowerCase().endsWith(extension))
        found.push(relative(dir, path).split(sep).join('/').slice(0, -extension.length));
    }
  };
  walk(dir);
  return found.sort();
}

/**
 * The resource bundle: copied as it is into `<outDir>/resources/` (the game loads it by path at
 * run time), with its picture list as a module so that the page never asks for a missing picture.
 * The dev server serves `resources/` from the project root as it stands.
 */
function resourceBundle(): Plugin {
  let root = process.cwd();
  let outDir = resolve(root, 'dist');
  return {
    name: 'resource-bundle',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    resolveId(id) {
      if (id === PICTURE_LIST) return RESOLVED_PICTURE_LIST;
      return id === FILE_LIST ? RESOLVED_FILE_LIST : null;
    },
    load(id) {
      const bundle = join(root, RESOURCES);
      if (id === RESOLVED_FILE_LIST) {
        // A static server cannot list folders, so the page learns the bundle's JSON and sounds here.
        const files = { json: listFiles(bundle, '.json'), audio: listFiles(bundle, '.mp3') };
        return `export default ${JSON.stringify(files)};`;
      }
      if (id !== RESOLVED_PICTURE_LIST) return null;
      return `export default ${JSON.stringify(listPictures(bundle))};`;
    },
    configureServer(server) {
      const bundle = join(root, RESOURCES) + sep;
      const onChange = (file: string) => {
        if (!file.startsWith(bundle) || !file.toLowerCase().endsWith('.png')) return;
        const graph = server.environments.client.moduleGraph;
        const mod = graph.getModuleById(RESOLVED_PICTURE_LIST);
        if (mod) graph.invalidateModule(mod);
        server.ws.send({ type: 'full-reload' });
      };
      server.watcher.on('add', onChange);
      server.watcher.on('unlink', onChange);
    },
    writeBundle() {
      const from = join(root, RESOURCES);
      if (!existsSync(from)) return;
      cpSync(from, join(outDir, RESOURCES), { recursive: true, filter: (path) => !basename(path).startsWith('.') });
    },
  };
}

export default defineConfig({
  // Relative URLs: the built client works from any folder it is served from.
  base: './',
  publicDir: false,
  plugins: [resourceBundle(), cardArt()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1024,
  },
  server: {
    host: '127.0.0.1',
  },
});

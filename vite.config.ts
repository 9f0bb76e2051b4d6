import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cardArt } from './scripts/art/vite_plugin.ts';
import { ICON_BACKGROUND, iconFiles, logoSvg } from './scripts/icons/game_icon.ts';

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
 * The cache the page keeps the data tables in as it loads them, named after their content so that a
 * build with other tables starts a new one. The service worker answers table requests from it, so
 * a first visit fetches each table once, for the game, rather than again for the precache.
 */
function tableCacheName(root: string): string {
  const bundle = join(root, RESOURCES);
  const hash = createHash('sha256');
  for (const file of listFiles(bundle, '.json')) hash.update(file).update(readFileSync(join(bundle, `${file}.json`)));
  return `game-tables-${hash.digest('hex').slice(0, 12)}`;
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
        const files = { json: listFiles(bundle, '.json'), audio: listFiles(bundle, '.mp3'), tableCache: tableCacheName(root) };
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
      const to = join(outDir, RESOURCES);
      cpSync(from, to, { recursive: true, filter: (path) => !basename(path).startsWith('.') });
      // The tables are written for people to read; the page needs their data only (a third of the bytes).
      for (const file of listFiles(to, '.json')) {
        const path = join(to, `${file}.json`);
        writeFileSync(path, JSON.stringify(JSON.parse(readFileSync(path, 'utf8'))));
      }
    },
  };
}

const NO_ENVIRONMENT = '\0pixi-environment-not-loaded';
const RENDERING_INIT = '\0pixi-rendering-init';

/**
 * Only the Pixi the game runs. The package root names two environment bundles (every optional
 * feature: events, text, graphics…) that it loads only when the renderer is made without
 * `skipExtensionImports`; ours always skips them, so they are left out of the build instead of
 * being built and precached unused. The root also registers a sprite-sheet loader and, as the
 * renderer's defaults, masks, video and textures loaded by URL: the game uses none of them, and
 * registers only the texture sources it makes (pictures, canvases and Pixi's own plain textures).
 */
function pixiWithoutEnvironmentBundles(): Plugin {
  return {
    name: 'pixi-without-environment-bundles',
    enforce: 'pre',
    resolveId(id, importer) {
      if (!importer?.includes('/pixi.js/lib/')) return null;
      if (/\/(browserAll|webworkerAll)(\.mjs)?$/.test(id)) return NO_ENVIRONMENT;
      if (!importer.endsWith('/pixi.js/lib/index.mjs')) return null;
      // Sprite sheets register an asset loader (and with it the asset resolver) that the game never uses.
      if (/^\.\/spritesheet\/init(\.mjs)?$/.test(id)) return NO_ENVIRONMENT;
      // The renderer's defaults bring masks, video and loading textures by URL; the game draws none of them.
      return /^\.\/rendering\/init(\.mjs)?$/.test(id) ? { id: RENDERING_INIT, moduleSideEffects: true } : null;
    },
    load(id) {
      if (id === NO_ENVIRONMENT) return 'export {};';
      if (id !== RENDERING_INIT) return null;
      const lib = dirname(fileURLToPath(import.meta.resolve('pixi.js')));
      const sources = `${lib}/rendering/renderers/shared/texture/sources`;
      return [
        `import { extensions } from ${JSON.stringify(`${lib}/extensions/Extensions.mjs`)};`,
        `import { BufferImageSource } from ${JSON.stringify(`${sources}/BufferImageSource.mjs`)};`,
        `import { CanvasSource } from ${JSON.stringify(`${sources}/CanvasSource.mjs`)};`,
        `import { ImageSource } from ${JSON.stringify(`${sources}/ImageSource.mjs`)};`,
        'extensions.add(ImageSource, CanvasSource, BufferImageSource);',
      ].join('\n');
    },
  };
}

/** The game's name, as the page title and the installed app show it. */
const GAME_NAME = '堆叠求生';
const LOGO_MARK = '<!-- game logo -->';

/** The icons, drawn at build time (served from memory by the dev server); the page gets the loading screen's logo and the game's name. */
function gameIcons(): Plugin {
  let files: Map<string, string | Buffer> | null = null;
  const all = () => (files ??= new Map(iconFiles().map((f) => [f.fileName, f.source])));
  return {
    name: 'game-icons',
    transformIndexHtml(html) {
      return html.replace(LOGO_MARK, logoSvg('class="logo" aria-hidden="true"')).replaceAll('%GAME_NAME%', GAME_NAME);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = all().get(decodeURIComponent((req.url ?? '').split('?')[0]!.replace(/^\//, '')));
        if (!file) return next();
        res.setHeader('Content-Type', typeof file === 'string' ? 'image/svg+xml' : 'image/png');
        res.end(file);
      });
    },
    generateBundle() {
      for (const [fileName, source] of all()) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

/** The icons the installed app is shown with: the browser fetches them itself when the game is installed. */
const MANIFEST_ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
];
/** The page's own icons (its tab and a home-screen bookmark): these the page asks for, offline too. */
const PAGE_ICONS = ['icons/icon.svg', 'icons/apple-touch-icon.png'];

/** Installable and playable offline: the manifest, and a service worker that keeps every file the page runs. */
function offlineGame(tableCache: string): Plugin[] {
  return VitePWA({
    // Registered by the page once the title is up; a new version waits for the next start, never reloading a game in progress.
    injectRegister: false,
    registerType: 'prompt',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      name: GAME_NAME,
      short_name: GAME_NAME,
      description: '堆叠卡牌，撑过每一天',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'fullscreen',
      orientation: 'landscape',
      background_color: ICON_BACKGROUND,
      theme_color: ICON_BACKGROUND,
      icons: MANIFEST_ICONS,
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,json,svg,png,webmanifest,mp3,ogg,wav,woff2,wasm}'],
      // The tables come from the cache the page fills as it loads them (see tableCacheName); the
      // install icons are never asked for by the page, and would cost a new player their bytes.
      globIgnores: [`${RESOURCES}/**/*.json`, ...MANIFEST_ICONS.map((icon) => icon.src).filter((src) => !PAGE_ICONS.includes(src))],
      runtimeCaching: [{ urlPattern: /\/resources\/.*\.json$/, handler: 'CacheFirst', options: { cacheName: tableCache } }],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api\//],
      cleanupOutdatedCaches: true,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
  });
}

export default defineConfig({
  // Relative URLs: the built client works from any folder it is served from.
  base: './',
  publicDir: false,
  plugins: [pixiWithoutEnvironmentBundles(), resourceBundle(), cardArt(), gameIcons(), offlineGame(tableCacheName(process.cwd()))],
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

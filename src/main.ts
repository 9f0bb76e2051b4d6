import pictureList from 'virtual:picture-list';
import resourceFiles from 'virtual:resource-files';
import { registerGamePrefabs } from './boot/register';
import { BOOT_SCENE, registerScenes, setTitleStartHandler } from './boot/scenes';
import { MAIN_SCENE } from './boot/helloworld';
import { ProceduralAudioBackend, setAudioBackend } from './engine/audio';
import { soundOf } from './sound';
import { soundProbe, type SoundProbe } from './sound/probe';
import { FetchResourceSource, setResourceSource } from './engine/resources';
import { loadScene } from './engine/scenes';
import { AnimationFrameClock } from './engine/clock';
import { director, type Director } from './engine/director';
import { log } from './engine/log';
import { _winNodeMager } from './interface/win_node_mager';
import { color, type Rect } from './engine/math';
import { Node } from './engine/node';
import { DESIGN_HEIGHT, DESIGN_WIDTH, setVisibleSize } from './engine/screen';
import { Label } from './engine/ui/label';
import { RichText } from './engine/ui/rich_text';
import { Sprite } from './engine/ui/sprite';
import { attachPointerInput, pageToDesign } from './render/pointer_input';
import { SceneRenderer } from './render/renderer';
import { installBrowserTextMeasurer } from './render/text_raster';
import { _poolNodeMager } from './interface/pool_node_mager';
import type { OpenData } from './interface/win_root_node';
import { type PanelBoard, setPanelBoard } from './panels/in_game/board_link';
import { browserLanguage, HeadlessPlatform, setPlatformService } from './platform';

/** What the browser tests read through `window.__e2e` (present only with `?e2e=1` in the URL). */
export interface E2EHook {
  /** Clicks the title's start button has handled. */
  clicks: number;
  /** Every view the game asked for, in order, with the chapter and whether a saved run came with it. */
  viewRequests: Array<{ name: string; gameIndex: number | null; hasRecord: boolean }>;
  /** The title scene is running (start-up has finished). */
  readonly titleReady: boolean;
  /** pointerType of the last pointer that started a touch. */
  lastPointerType: string;
  /** Frames drawn so far (0 until the first picture is on screen). */
  readonly drawnFrames: number;
  /** Node views alive in the renderer. */
  readonly viewCount: number;
  /** Where the node at `path` (below the scene, e.g. "Canvas/startButton") is on the page, in CSS px; null if there is none. */
  nodeScreenRect(path: string): Rect | null;
  /** The text every active label and rich text of the scene shows, in tree order (empty ones left out). */
  labelTexts(): string[];
  /** Opens a pooled panel or item by its pool name (e.g. "tipNode") over the running scene. */
  openPanel(name: string, data?: OpenData): void;
  /** Stands in for the board the in-game panels read (its day, card counts, chapter); null for none. */
  setPanelBoard(board: PanelBoard | null): void;
  /** Lets the page load `resources/<path>.png` although the build did not list it (tests add pictures to a copy of dist). */
  declarePicture(path: string): void;
  /** The game's sounds: rendering, switches and what reaches the speakers. */
  sound: SoundProbe;
  /** The engine pieces tests build scenes from inside the page. */
  engine: {
    director: () => Director;
    Node: typeof Node;
    Sprite: typeof Sprite;
    Label: typeof Label;
    RichText: typeof RichText;
    color: typeof color;
  };
}

declare global {
  interface Window {
    __e2e?: E2EHook;
  }
}

function showFailure(message: string): void {
  const box = document.createElement('div');
  box.className = 'boot-failure';
  box.textContent = message;
  document.body.appendChild(box);
}

async function boot(): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement | null;
  if (!canvas) throw new Error('the page has no #game canvas');
  const e2e = new URLSearchParams(location.search).get('e2e') === '1';

  // Before any label exists, so that node sizes come from the fonts the page draws with.
  installBrowserTextMeasurer();
  setVisibleSize({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
  const pictures = new Set(pictureList);
  const renderer = await SceneRenderer.create({
    canvas,
    designWidth: DESIGN_WIDTH,
    designHeight: DESIGN_HEIGHT,
    resourceBase: `${import.meta.env.BASE_URL}resources/`,
    pictures,
    background: 0x1b1f24,
  });

  const place = () => {
    const fit = renderer.resize(window.innerWidth, window.innerHeight, window.devicePixelRatio);
    canvas.style.left = `${fit.left}px`;
    canvas.style.top = `${fit.top}px`;
  };
  place();
  window.addEventListener('resize', place);
  window.addEventListener('orientationchange', place);
  window.visualViewport?.addEventListener('resize', place);

  // Every clip is made in code from the sound table; a name not in it is silent and fetches nothing.
  const audio = new ProceduralAudioBackend({ sounds: soundOf });
  setAudioBackend(audio);

  const hook: E2EHook | null = e2e
    ? {
        clicks: 0,
        viewRequests: [],
        lastPointerType: '',
        get titleReady() {
          return director.scene?.name === MAIN_SCENE;
        },
        get drawnFrames() {
          return renderer.drawnFrames;
        },
        get viewCount() {
          return renderer.viewCount;
        },
        nodeScreenRect(path) {
          const node = director.scene?.getChildByPath(path);
          if (!node) return null;
          const r = renderer.canvasRectOf(node);
          const c = canvas.getBoundingClientRect();
          return { x: c.left + r.x, y: c.top + r.y, width: r.width, height: r.height };
        },
        labelTexts() {
          const texts: string[] = [];
          director.scene?.walk((node) => {
            if (!node.activeInHierarchy) return;
            for (const text of [node.getComponent(Label), node.getComponent(RichText)]) {
              if (text?.enabledInHierarchy && text.string !== '') texts.push(text.string);
            }
          });
          return texts;
        },
        openPanel: (name, data) => _poolNodeMager.getPoolNode(name, null, true, data ?? {}),
        setPanelBoard,
        declarePicture: (path) => pictures.add(path),
        sound: soundProbe(audio),
        engine: { director: () => director, Node, Sprite, Label, RichText, color },
      }
    : null;
  if (hook) {
    window.__e2e = hook;
    const show = _winNodeMager.showWinNode.bind(_winNodeMager);
    _winNodeMager.showWinNode = (name, parent, callOpen, data, onReady) => {
      const gameIndex = typeof data?.gameIndex === 'number' ? data.gameIndex : null;
      hook.viewRequests.push({ name, gameIndex, hasRecord: data?.['_duidie_view_class'] != null });
      show(name, parent, callOpen, data, onReady);
    };
  }

  attachPointerInput(canvas, {
    touches: () => director.touches,
    toDesign: pageToDesign(canvas, DESIGN_WIDTH, DESIGN_HEIGHT),
    observe: hook ? (type, e) => type === 'start' && (hook.lastPointerType = e.pointerType) : undefined,
  });
  const resourceBase = `${import.meta.env.BASE_URL}resources/`;
  setResourceSource(new FetchResourceSource({ baseUrl: resourceBase, jsonPaths: resourceFiles.json }));
  // On the web the device language is the browser's.
  setPlatformService(new HeadlessPlatform({ deviceLanguage: browserLanguage(navigator.languages, navigator.language) }));
  registerGamePrefabs();
  registerScenes();
  setTitleStartHandler(() => hook && hook.clicks++);

  director.onFrame(() => renderer.renderFrame(director.scene));
  new AnimationFrameClock(() => director).start();
  loadScene(BOOT_SCENE);
}

boot().catch((error: unknown) => {
  log.error('boot failed:', error);
  showFailure('游戏无法启动：此浏览器可能不支持 WebGL。');
});

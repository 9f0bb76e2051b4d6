import pictureList from 'virtual:picture-list';
import resourceFiles from 'virtual:resource-files';
import cardArtData from 'virtual:card-art';
import { type CardArtData, createArtDrawer, loadNameTable } from './art';
import { registerShellPrefabs } from './boot/shell_register';
import { BOOT_SCENE, registerScenes, setTitleStartHandler } from './boot/scenes';
import { MAIN_SCENE } from './boot/helloworld';
import { attachBoardCode, createE2EHook, type E2EHook, installE2EHook } from './testing/e2e_hook';
import { BOARD_CODE_ARRIVED, boardCodeReady, setBoardCodeLoader } from './screens/board_code';
import { ProceduralAudioBackend, setAudioBackend } from './engine/audio';
import { soundOf } from './sound';
import { soundProbe } from './sound/probe';
import { workerRenderer } from './sound/off_thread';
import { audioName } from './interface/key';
import { FetchResourceSource, setResourceSource } from './engine/resources';
import { loadScene } from './engine/scenes';
import { AnimationFrameClock } from './engine/clock';
import { director } from './engine/director';
import { log, setConsoleLevel } from './engine/log';
import { seedRandom } from './engine/random';
import { DESIGN_HEIGHT, DESIGN_WIDTH, getVisibleSize, setVisibleSize } from './engine/screen';
import { attachPointerInput, pageToDesign } from './render/pointer_input';
import { SceneRenderer } from './render/renderer';
import { installBrowserTextMeasurer } from './render/text_raster';
import { bundleShare, LoadingScreen, STARTUP_SHARE, TITLE_INTERACTIVE } from './render/loading_screen';
import { guardPage, pageText, TURN_PHONE_TEXT } from './render/page_guard';
import { registerServiceWorker, tableKeepingFetch } from './render/offline';
import { LOADING_PROGRESS } from './boot/loading_progress';
import { _EventTargetMager } from './interface/event_target_mager';
import { BusEvent } from './interface/events';
import { resources } from './engine/resources';
import { LanguageTranslation } from './localisation/language_mgr';
import { _poolNodeMager } from './interface/pool_node_mager';
import { browserLanguage, createHostPlatform, pageHostGlobals, platfrom_fun, publishEntryPoints, setPlatformService } from './platform';
import { MAX_USER_NAME, setLeaderboardAddress } from './data/get_data_from_server';
import { nameLength, nameTexts, nameThePlayer, webPlayerInfo } from './data/web_player';
import { _userData } from './content/user_data_manger';
import { openNameDialog } from './render/name_dialog';

function showFailure(message: string): void {
  const box = document.createElement('div');
  box.className = 'boot-failure';
  box.textContent = message;
  document.body.appendChild(box);
}

const loading = LoadingScreen.of(document);

/** The language table, kept once the bundle has it (the loader may let go of it on a language change). */
let pageLanguageTable: unknown = null;

/** The turn-the-phone message in the player's language, once the language table is in. */
function translatePageTexts(): void {
  pageLanguageTable ??= resources.get('config/language', 'json')?.json ?? null;
  const text = document.querySelector('#turn-phone .text');
  if (text && pageLanguageTable) text.textContent = pageText(pageLanguageTable, TURN_PHONE_TEXT, LanguageTranslation.languageType);
}

/** The card art with its icons filled in once their file has come. */
const artData: CardArtData = { ...cardArtData, icons: {} };

/** The icons' path data; none (faces drawn without icons, each logged once) when the file cannot be had. */
async function loadIcons(url: string): Promise<CardArtData['icons']> {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return (await response.json()) as CardArtData['icons'];
  } catch (error) {
    log.warn('card icons failed to load, faces are drawn without them:', String(error));
    return {};
  }
}

async function boot(): Promise<void> {
  // A player's console stays quiet: the release build prints warnings and errors only.
  setConsoleLevel(import.meta.env.PROD ? 'warn' : 'log');
  loading.progress(STARTUP_SHARE.script);
  guardPage(document);
  const canvas = document.getElementById('game') as HTMLCanvasElement | null;
  if (!canvas) throw new Error('the page has no #game canvas');
  const e2e = new URLSearchParams(location.search).get('e2e') === '1';

  // Before any label exists, so that node sizes come from the fonts the page draws with.
  installBrowserTextMeasurer();
  setVisibleSize({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
  const pictures = new Set(pictureList);
  // The icons come as a file of their own, fetched while the renderer starts; faces need them.
  const icons = loadIcons(cardArtData.iconsUrl);
  const [renderer, iconPaths] = await Promise.all([SceneRenderer.create({
    canvas,
    designWidth: DESIGN_WIDTH,
    designHeight: DESIGN_HEIGHT,
    resourceBase: `${import.meta.env.BASE_URL}resources/`,
    pictures,
    background: 0x1b1f24,
    drawers: [createArtDrawer(artData)],
  }), icons]);
  artData.icons = iconPaths;
  loading.progress(STARTUP_SHARE.renderer);

  let placedFor = '';
  const place = () => {
    const size = `${window.innerWidth}x${window.innerHeight}@${window.devicePixelRatio}`;
    if (size === placedFor) return;
    placedFor = size;
    translatePageTexts();
    const fit = renderer.resize(window.innerWidth, window.innerHeight, window.devicePixelRatio);
    // A wider window widens the design area: every screen lays itself out again across it.
    setVisibleSize({ width: fit.designWidth, height: DESIGN_HEIGHT });
    canvas.style.left = `${fit.left}px`;
    canvas.style.top = `${fit.top}px`;
  };
  place();
  window.addEventListener('resize', place);
  window.addEventListener('orientationchange', place);
  window.visualViewport?.addEventListener('resize', place);

  // The board and what only it uses come as a chunk of their own, fetched once the title shows.
  let boardCode: typeof import('./boot/board_register') | null = null;

  // A phone may end a page in the background without a word: the run on the board is kept first.
  const keepRun = () => boardCode?.openBoardView()?.keepRun();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') keepRun();
  });
  window.addEventListener('pagehide', keepRun);

  // Every clip is made in code from the sound table, in a worker; a name not in it is silent and fetches nothing.
  const audio = new ProceduralAudioBackend({ sounds: soundOf, renderOffThread: workerRenderer() });
  setAudioBackend(audio);
  // The music is rendered ahead, while the title loads, so that nothing of it is made during play.
  void audio.loadClip(audioName.bgm);

  const hook: E2EHook | null = e2e ? createE2EHook({ renderer, canvas, pictures, sound: soundProbe(audio) }) : null;
  if (hook) installE2EHook(hook);

  attachPointerInput(canvas, {
    touches: () => director.touches,
    toDesign: pageToDesign(canvas, () => getVisibleSize().width, DESIGN_HEIGHT),
    observe: hook ? (type, e) => type === 'start' && (hook.lastPointerType = e.pointerType) : undefined,
  });
  const resourceBase = `${import.meta.env.BASE_URL}resources/`;
  setResourceSource(new FetchResourceSource({ baseUrl: resourceBase, jsonPaths: resourceFiles.json, fetch: tableKeepingFetch(resourceFiles.tableCache) }));
  // Card faces show translated names; a face drawn before the table came is drawn again.
  void loadNameTable().then((loaded) => loaded && renderer.frames.redrawGenerated((path) => /^image\/(en|ft)\//.test(path)));
  // The host is found from the page's globals; a plain browser gets the web host.
  const page = new URLSearchParams(location.search);
  const service = createHostPlatform(pageHostGlobals(), {
    // Rewarded breaks can be switched off by the build or by the page.
    videos: import.meta.env.VITE_WEB_VIDEOS !== 'off' && page.get('videos') !== 'off',
    // On the web the device language is the browser's.
    deviceLanguage: browserLanguage(navigator.languages, navigator.language),
    playerInfo: webPlayerInfo,
    askName: (closed) => {
      // The page's dialog is no label: its texts are translated here.
      const say = (text: string) => LanguageTranslation.getStr(text);
      openNameDialog(document, {
        texts: { title: say(nameTexts.title), hint: say(nameTexts.hint), ok: say(nameTexts.ok), cancel: say(nameTexts.cancel) },
        initial: _userData.gameName,
        maxLength: MAX_USER_NAME,
        length: nameLength,
        submit: (name) => {
          const problem = nameThePlayer(name);
          return problem && say(problem);
        },
        closed,
      });
    },
  });
  // The page address may ask for a preview of a testing aid (`?preview=blueprints`); the panels read it as a host detail.
  setPlatformService(Object.assign(service, { pagePreview: page.get('preview') ?? '' }));
  publishEntryPoints(window as unknown as Record<string, unknown>, () => window.close(), service instanceof platfrom_fun ? service : null);
  // The leaderboard service: a build setting, else the page's own origin.
  setLeaderboardAddress(String(import.meta.env.VITE_LEADERBOARD_URL ?? ''));
  registerShellPrefabs();
  registerScenes();
  setBoardCodeLoader(async () => {
    const code = await import('./boot/board_register');
    if (boardCode) return;
    // Before any board scene loads: the chapter screen waits for this promise to open one.
    code.registerBoardPrefabs();
    boardCode = code;
    performance.mark(BOARD_CODE_ARRIVED);
    if (hook) attachBoardCode(hook, { renderer, canvas }, code);
  });
  setTitleStartHandler(() => hook && hook.clicks++);
  // Every visit plays a run of its own.
  seedRandom(crypto.getRandomValues(new Uint32Array(1))[0]!);

  _EventTargetMager.on(BusEvent.loadingRes, () => loading.progress(STARTUP_SHARE.adapter));
  _EventTargetMager.on(LOADING_PROGRESS, (done, total) => loading.progress(bundleShare(done, total)));
  _EventTargetMager.on(BusEvent.runMainScene, () => {
    loading.progress(STARTUP_SHARE.bundle);
    translatePageTexts();
  });
  director.onFrame(() => {
    // Phones may report a turn before the window has its new size, and send no event after: look every frame.
    place();
    const drew = renderer.renderFrame(director.scene);
    // The title's first picture is on the screen: the loading screen goes, and the game is playable.
    if (drew && !loading.done && director.scene?.name === MAIN_SCENE) {
      loading.finish();
      performance.mark(TITLE_INTERACTIVE);
      // The worker stores the game after the page has the board's chunk, so that it comes from the
      // browser's cache rather than over the network a second time.
      const register = () => registerServiceWorker();
      boardCodeReady().then(register, register);
    }
  });
  const clock = new AnimationFrameClock(() => director);
  if (hook) hook.clock = clock;
  clock.start();
  loadScene(BOOT_SCENE);
}

boot().catch((error: unknown) => {
  log.error('boot failed:', error);
  loading.finish();
  showFailure('游戏无法启动：此浏览器可能不支持 WebGL。');
});

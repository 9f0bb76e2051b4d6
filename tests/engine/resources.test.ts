/*
 * Checks how assets are loaded, cached, reported when they fail, and turned into nodes. The tests
 * go through the shared resources object, which reads from whichever source is set: one in memory
 * for most tests, a temporary folder or a fake fetch for the last two. Source, cache, registries
 * and failure reporter are all shared state, so the hooks put them back around each test. Failure
 * tests look at three things together: the error given to the caller, the lines logged, and what
 * is left in the cache.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AssetType,
  clearAudioClipRegistry,
  clearPrefabRegistry,
  clearSpriteFrameRegistry,
  FetchResourceSource,
  instantiate,
  Label,
  MemoryResourceSource,
  Node,
  type Prefab,
  registerAudioClip,
  registerPrefab,
  registerSpriteFrame,
  ResourceLoadError,
  resources,
  setLoadFailureReporter,
  setResourceSource,
  Sprite,
} from '../../src/engine';
import { NodeFileSource } from '../../src/engine/resources/node_source';
import { installLoadFailureLines } from '../../src/interface/load_failure_lines';
import { captureLog, type LogCapture } from '../../src/testing/log_capture';

let source: MemoryResourceSource;
let log: LogCapture;
let lines: LogCapture['lines'];

beforeEach(() => {
  source = new MemoryResourceSource({
    json: { 'json/CardsList': { 10001: { CardName: '动物围栏' } }, 'json/TaskList': { R101: {} }, 'config/language': {} },
  });
  setResourceSource(source);
  // The cache outlives a test, so an asset loaded by an earlier one would otherwise be served
  // without asking the new source.
  resources.releaseAll();
  log = captureLog();
  lines = log.lines;
  // Starts with no reporter, so a test that expects the game's own lines has to call
  // installLoadFailureLines itself.
  setLoadFailureReporter(null);
});

afterEach(() => {
  log.stop();
  // Prefabs, pictures and sounds registered by a test would otherwise make a later "missing" path
  // load.
  clearPrefabRegistry();
  clearSpriteFrameRegistry();
  clearAudioClipRegistry();
  setResourceSource(new MemoryResourceSource());
});

/** The paths a source is asked to read. */
function readsOf(target: MemoryResourceSource): string[] {
  const reads: string[] = [];
  // Bound, since the original method is called on its own below and would lose its this.
  const read = target.readJson.bind(target);
  target.readJson = (path: string) => {
    reads.push(path);
    return read(path);
  };
  return reads;
}

describe('loading', () => {
  it('never calls back inside the call, even for a cached asset', async () => {
    // Fills the cache first, the case in which a callback could most easily come at once.
    await resources.loadAsync('json/CardsList', 'json');
    let called = false;
    const done = new Promise<void>((resolve) =>
      resources.load('json/CardsList', 'json', () => {
        called = true;
        resolve();
      }),
    );
    // The promise body above has already run, load included, and nothing has been awaited since; a
    // callback made inside the call would have set the flag.
    expect(called).toBe(false);
    await done;
    expect(called).toBe(true);
  });

  it('gives JSON as { json, name }, caches it, and shares a load in flight', async () => {
    const reads = readsOf(source);
    // Both loads start before either can finish, so the second has to join the first. The third
    // comes later and is served from the cache; all three give the same object from a single read.
    const [a, b] = await Promise.all([resources.loadAsync('json/CardsList', 'json'), resources.loadAsync('json/CardsList', 'json')]);
    const c = await resources.loadAsync('json/CardsList', 'json');
    expect(a).toMatchObject({ name: 'CardsList', json: { 10001: { CardName: '动物围栏' } } });
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(resources.get('json/CardsList', 'json')).toBe(a);
    expect(reads).toEqual(['json/CardsList']);
  });

  it('loads the whole bundle and a folder of it', async () => {
    const bundle = await new Promise((resolve, reject) => resources.loadBundle('resources', (err, b) => (err ? reject(err) : resolve(b))));
    expect(bundle).toBe(resources);
    // get does not wait or load, so a result here shows that the bundle load has filled the cache.
    expect(resources.get('config/language', 'json')?.name).toBe('language');
    const folder = await resources.loadDirAsync('json', 'json');
    expect(folder.map((a) => a.path)).toEqual(['json/CardsList', 'json/TaskList']);
  });

  it('loads registered pictures and sounds with what is known of them', async () => {
    registerSpriteFrame('image/en/card/村民', { width: 180, height: 240 });
    registerAudioClip('audio/anjian_01', 0.4);
    // Known to the source but not registered, so it loads with a width of 0 because nobody has
    // told its size.
    source.addPicture('image/bg');
    expect(await resources.loadAsync('image/en/card/村民', 'spriteFrame')).toEqual({ name: '村民', path: 'image/en/card/村民', width: 180, height: 240 });
    expect(await resources.loadAsync('image/bg', 'spriteFrame')).toMatchObject({ path: 'image/bg', width: 0 });
    expect(await resources.loadAsync('audio/anjian_01', 'audio')).toEqual({ name: 'anjian_01', path: 'audio/anjian_01', duration: 0.4 });
  });
});

describe('failed loads', () => {
  // The game's own lines for each kind of failure: tables under "json/" log their own line.
  const cases: Array<[string, AssetType, string | null, () => void]> = [
    ['json/Missing', 'json', null, () => undefined],
    ['config/Missing', 'json', '加载Missing.json文件出错:', () => undefined],
    ['config/Damaged', 'json', '加载Damaged.json文件出错:', () => source.setRawJson('config/Damaged', '{ not json')],
    ['prefab/prefabPool/common/tipNode', 'prefab', '--------对象池加载预制失败:', () => undefined],
    ['prefab/prefabView/duidie_view', 'prefab', '--------游戏视图加载失败:', () => undefined],
    ['image/en/card/村民', 'spriteFrame', '------------加载本地图片失败 错误1 :', () => undefined],
    ['image/newImage/blue_en', 'spriteFrame', '------------加载本地图片失败 错误2 :', () => undefined],
    ['audio/anjian_01', 'audio', '音频加载失败路径:', () => undefined],
  ];

  it.each(cases)('%s (%s) logs its line once, hands the error over and caches nothing', async (path, type, line, prepare) => {
    installLoadFailureLines();
    prepare();
    // A good asset loaded beforehand, to show at the end that the failure has not pushed it out of
    // the cache.
    const kept = await resources.loadAsync('json/CardsList', 'json');
    const cached = resources.cachedCount;
    const results = await Promise.all(
      [1, 2].map(() => new Promise<[Error | null, unknown]>((resolve) => resources.load(path, type, (err, asset) => resolve([err, asset])))),
    );
    for (const [err, asset] of results) {
      expect(err).toBeInstanceOf(ResourceLoadError);
      expect(asset).toBeNull();
    }
    if (line === null) expect(lines).toEqual([]);
    else expect(lines.map((l) => l.text)).toEqual([expect.stringMatching(new RegExp(`^${line.replace(/[()]/g, '\\$&')}`))]);
    // JSON lines give just the file name, as in "Missing.json", while the other kinds carry the
    // whole path.
    if (line !== null && type !== 'json') expect(lines[0]!.text).toContain(path);
    expect(resources.cachedCount).toBe(cached);
    expect(resources.get(path, type)).toBeNull();
    expect(resources.get('json/CardsList', 'json')).toBe(kept);
  });

  it('without the game, a failure gets one plain line; a reporter that throws still leaves one', async () => {
    await expect(resources.loadAsync('image/bg', 'spriteFrame')).rejects.toThrow(ResourceLoadError);
    // The reporter's own error must not reach the caller, who still gets the ResourceLoadError,
    // and the plain line is written in its place.
    setLoadFailureReporter(() => {
      throw new Error('broken reporter');
    });
    await expect(resources.loadAsync('audio/x', 'audio')).rejects.toThrow(ResourceLoadError);
    setLoadFailureReporter(null);
    expect(lines.map((l) => l.text)).toEqual([
      expect.stringMatching(/^\[resources\] could not load spriteFrame image\/bg:/),
      expect.stringMatching(/^\[resources\] could not load audio audio\/x:/),
    ]);
  });

  it('can succeed later, since a failure is not remembered', async () => {
    await expect(resources.loadAsync('prefab/prefabPool/common/tipNode', 'prefab')).rejects.toThrow(ResourceLoadError);
    // The same path failed a moment ago. Had the failure been cached, the load below would reject
    // again.
    registerPrefab('prefab/prefabPool/common/tipNode', () => new Node());
    await expect(resources.loadAsync('prefab/prefabPool/common/tipNode', 'prefab')).resolves.toMatchObject({ name: 'tipNode' });
  });

  it('logs the bundle line when the bundle cannot be loaded whole', async () => {
    installLoadFailureLines();
    source.setRawJson('config/Broken', '[');
    const err = await new Promise<Error | null>((resolve) => resources.loadBundle('resources', (e) => resolve(e)));
    expect(err).toBeInstanceOf(Error);
    // Two lines in this order: first the damaged file, then the bundle that failed because of it.
    expect(lines.map((l) => l.text)).toEqual([
      expect.stringMatching(/^加载Broken\.json文件出错:/),
      expect.stringMatching(/^----------远程加载resources文件夹资源失败:/),
    ]);
    // Emptied in place because the capture writes into this same array; a new array would receive
    // nothing.
    lines.length = 0;
    await expect(resources.loadBundleAsync('other')).rejects.toThrow();
    expect(lines).toHaveLength(1);
  });
});

describe('prefabs', () => {
  // Leaves the root without a name on purpose: instantiate then gives it the last part of the
  // prefab's path.
  function tipNode(): Node {
    const root = new Node();
    const bg = new Node('bgNode');
    root.addChild(bg);
    const label = new Node('label');
    label.addComponent(Label).string = 'tip';
    root.addChild(label);
    return root;
  }

  it('instantiate builds a fresh tree each time, named after the prefab', async () => {
    registerPrefab('prefab/prefabPool/common/tipNode', tipNode);
    const prefab: Prefab = await resources.loadAsync('prefab/prefabPool/common/tipNode', 'prefab');
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    expect(a.name).toBe('tipNode');
    expect(a.children.map((c) => c.name)).toEqual(['bgNode', 'label']);
    expect(a).not.toBe(b);
    // Changes a component in one child and a size in the other, since copies could share either; b
    // must keep 'tip' and its width of 0.
    a.getChildByName('label')!.getComponent(Label)!.string = 'changed';
    a.getChildByName('bgNode')!.width = 300;
    expect(b.getChildByName('label')!.getComponent(Label)!.string).toBe('tip');
    expect(b.getChildByName('bgNode')!.width).toBe(0);
  });

  it('registering a path again replaces the cached prefab', async () => {
    registerPrefab('prefab/prefabPool/game/hurt', () => new Node('old'));
    // Puts the old prefab into the cache; without this load, the test would not show that
    // registering again replaces it.
    await resources.loadAsync('prefab/prefabPool/game/hurt', 'prefab');
    registerPrefab('prefab/prefabPool/game/hurt', () => new Node('new'));
    const prefab = await resources.loadAsync('prefab/prefabPool/game/hurt', 'prefab');
    // This root has a name of its own, which is kept even though the path ends in "hurt".
    expect(instantiate(prefab).name).toBe('new');
  });
});

describe('sources', () => {
  // Made while the tests are being collected, so the folder exists before any of them runs;
  // afterAll removes it with all it holds.
  const root = mkdtempSync(join(tmpdir(), 'bundle-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('reads a bundle folder on disk and refuses paths that leave it', async () => {
    mkdirSync(join(root, 'json'), { recursive: true });
    mkdirSync(join(root, 'image', 'card'), { recursive: true });
    writeFileSync(join(root, 'json', 'CardsList.json'), '{"a":1}');
    // The file is empty, so hasPicture can go only by its being there.
    writeFileSync(join(root, 'image', 'card', '村民.png'), '');
    // A real file beside the bundle, so the refusal below comes from the path check and not from a
    // file that is not found. It lies outside root, which is why it gets its own removal at the
    // end of the test.
    writeFileSync(join(root, '..', 'outside.json'), '{}');
    const disk = new NodeFileSource(root);
    expect(await disk.readJson('json/CardsList')).toEqual({ a: 1 });
    // Names come back without ".json" and with forward slashes, the form in which readJson takes
    // them; the picture is not among them.
    expect(await disk.listJson('')).toEqual(['json/CardsList']);
    expect([await disk.hasPicture('image/card/村民'), await disk.hasPicture('image/card/狗')]).toEqual([true, false]);
    await expect(disk.readJson('../outside')).rejects.toThrow(/outside the bundle/);

    setResourceSource(disk);
    const sprite = new Node('icon').addComponent(Sprite);
    sprite.spriteFrame = await resources.loadAsync('image/card/村民', 'spriteFrame');
    // The property takes the loaded asset but reads back as its path.
    expect(sprite.spriteFrame).toBe('image/card/村民');
    rmSync(join(root, '..', 'outside.json'), { force: true });
  });

  it('fetches bundle files next to the page, escaping each part of the path', async () => {
    const asked: string[] = [];
    // The list of JSON paths is handed in because a web server offers no way to list a folder;
    // listJson answers from it.
    const web = new FetchResourceSource({
      jsonPaths: ['json/CardsList', 'config/language'],
      fetch: async (input) => {
        asked.push(String(input));
        // Only the card list exists here. Any other address gets a 404, which readJson turns into
        // an error and hasPicture into a plain false.
        return String(input).endsWith('CardsList.json') ? new Response('{"a":1}') : new Response('', { status: 404 });
      },
    });
    expect(await web.readJson('json/CardsList')).toEqual({ a: 1 });
    await expect(web.readJson('json/Nope')).rejects.toThrow(/404/);
    expect(await web.hasPicture('image/en/card/村民 #1')).toBe(false);
    // Each part is escaped by itself, so the slashes stay separators. Left as it is, the "#" would
    // start a fragment and cut off the rest of the file name.
    expect(asked.at(-1)).toBe(`resources/image/en/card/${encodeURIComponent('村民 #1')}.png`);
    expect(await web.listJson('json')).toEqual(['json/CardsList']);
  });
});

/**
 * Mutated copies of records the game itself stored: loading never throws and gives the stored shape
 * to its leaves, saving never throws and reads back, and loading what was saved gives the same record.
 * SAVE_PROPERTY_RUNS=100000 runs it for that many cases (default 150).
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  _gameStateData,
  _userData,
  boardRecordFromSlot,
  card_class,
  cardClassFromRow,
  getJsonData,
  renwu_class,
  saveBoardToSlot,
  UserDataManger,
  storedUserData,
} from '../../src/content';
import { NodeFileSource } from '../../src/engine/resources/node_source';
import { setResourceSource } from '../../src/engine/resources';
import { MemoryStorage, setStorageBackend } from '../../src/engine/storage';
import { fakeCard, FakeBoard, stack } from './board_fakes';
import { useFreshState } from './fixtures';

/**
 * Each case seeds the store under this key and reads the save back from it. If it differed from
 * the key the manager loads, every case would test only the defaults.
 */
const KEY = 'userData:tzno';
/**
 * Also drives the timeout at the end of the test: 20 ms a run, with a floor of 60 seconds, so the
 * limit starts to grow past 3000 runs.
 */
const RUNS = Number(process.env['SAVE_PROPERTY_RUNS'] ?? 150);
// A fixed seed, so every run of the suite plays the same cases; FC_SEED explores others.
const SEED = Number(process.env['FC_SEED'] ?? 1);
/**
 * A URL's pathname is percent-encoded, so a checkout under a folder with a space would give "%20"
 * and the files would not be found without decoding.
 */
const REPOSITORY_RESOURCES = decodeURIComponent(new URL('../../resources/', import.meta.url).pathname);

// ---------------------------------------------------------------------------------------------
// The stored shape, written out field by field as the stored form lists it.

type StoredShape =
  | 'number'
  | 'text'
  | 'flag'
  | { list: StoredShape }
  | { tuple: StoredShape[] }
  | { fields: Record<string, StoredShape>; partial?: true }
  | { map: StoredShape }
  | { nullOr: StoredShape }
  | { oneOf: StoredShape[] };

const n = 'number' as const;
const cardId: StoredShape = { oneOf: ['number', 'text'] };
const task: StoredShape = { fields: { Content: 'text', Reward: { nullOr: { list: { tuple: [cardId, n] } } }, is_result: 'flag', id: 'text' } };
/**
 * Partial means a key may be absent, but one that is there must still have its type. Attack is
 * either one number or exactly two: 3 and [3, 5] fit, [3] does not.
 */
const attributes: StoredShape = {
  partial: true,
  fields: {
    CardName: 'text',
    ...Object.fromEntries(
      ['Type', 'isCardLimit', 'isSellOut', 'Price', 'Life', 'Satiety', 'DemandSatiety', 'UseTimes', 'IsAttack', 'AttackCd', 'HitRate']
        .concat(['isActivelyLookingForTarget', 'TargetType', 'IsControlled', 'ProcessingCoefficient', 'ExplorationCoefficient', 'AcquisitionCoefficient', 'cradId'])
        .map((f) => [f, n]),
    ),
    Attack: { oneOf: [n, { tuple: [n, n] }] },
  },
};
/**
 * Not partial, so a loaded card must carry every one of these fields, even where the mutated text
 * had dropped some of them.
 */
const cardRecord: StoredShape = {
  fields: {
    copycardId: n,
    is_active: 'flag',
    is_enable: 'flag',
    is_siwang: 'flag',
    positionX: n,
    positionY: n,
    cardsIdList: { list: n },
    battleTargetIdList: { list: n },
    card_class: attributes,
    card_index: n,
    paichiSwitch: 'flag',
    updateY: 'flag',
    is_move: 'flag',
    is_touch: 'flag',
    id: n,
    is_duidie: 'flag',
    paiqi: 'flag',
    is_zuhe: 'flag',
    is_shopMove: 'flag',
    DemandSatiety: n,
    carJinduTime: n,
    is_atk: 'flag',
    jump_time: n,
    result_tme: n,
    tickTime: n,
    moveDis: n,
    moveTargetId: n,
  },
};
/**
 * A slot's run once loaded. The four numbers of a cardItemList entry are the pack's id, its x and
 * y, and its type, in that order.
 */
const boardRecord: StoredShape = {
  fields: {
    ...Object.fromEntries(['cradId', 'id', 'is_all_fuhuo', 'dayNum', 'daySecond', 'time', 'cardItemNum', 'battleId', 'rukou_index', 'renwu_index'].map((f) => [f, n])),
    gamePause: 'flag',
    cunminOpen: 'flag',
    is_openJinBei: 'flag',
    renwuId: { nullOr: 'text' },
    renwu_class: { nullOr: task },
    TaskList: { map: task },
    chengjiuMap: { map: n },
    cardItemList: { list: { tuple: [n, n, n, n] } },
    cardList: { list: cardRecord },
    randomState: { list: n },
  },
};
/**
 * The whole record as it stands in memory after a load. A null in gameCun is an empty slot; the
 * number of slots is not part of the shape.
 */
const userRecord: StoredShape = {
  fields: {
    ...Object.fromEntries(['username', 'openId', 'token', 'gameName', 'openDesktopTime', 'headIconUrl'].map((f) => [f, 'text'])),
    ...Object.fromEntries(['isNewUser', 'userGender', 'version_num', 'money'].map((f) => [f, n])),
    ...Object.fromEntries(['addShortcut', 'isFollow', 'isEffect_Open', 'isBgm_Open', 'lantuOpen'].map((f) => [f, 'flag'])),
    lantu_data: { list: n },
    gameCun: { list: { nullOr: boardRecord } },
    chengjiuList: { list: 'text' },
    levelList: { list: n },
  },
};

/** Where the value departs from the stored shape, or null when it fits to its leaves. */
function misfit(value: unknown, shape: StoredShape, path = 'userData'): string | null {
  // NaN and Infinity are numbers to typeof, yet JSON.stringify writes both as null, so a save
  // would not read back the same. Text such as 1e999 parses to Infinity, which is how one could
  // get in.
  if (shape === 'number') return typeof value === 'number' && Number.isFinite(value) ? null : path;
  if (shape === 'text') return typeof value === 'string' ? null : path;
  if (shape === 'flag') return typeof value === 'boolean' ? null : path;
  // When no alternative fits, the path of the value itself is reported, not the deeper place where
  // one alternative failed.
  if ('oneOf' in shape) return shape.oneOf.some((s) => misfit(value, s, path) === null) ? null : path;
  if ('nullOr' in shape) return value === null ? null : misfit(value, shape.nullOr, path);
  if ('list' in shape || 'tuple' in shape) {
    if (!Array.isArray(value)) return path;
    if ('tuple' in shape && value.length !== shape.tuple.length) return path;
    // A list checks each entry against one shape, a tuple checks each position against its own.
    // The first departure ends the search, with a path such as userData.gameCun[0].cardList[2].id.
    for (let i = 0; i < value.length; i++) {
      const bad = misfit(value[i], 'list' in shape ? shape.list : shape.tuple[i]!, `${path}[${i}]`);
      if (bad) return bad;
    }
    return null;
  }
  // An array is an object to typeof, so it has to be turned away by name where a record or map
  // belongs.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return path;
  const keys = Object.getOwnPropertyNames(value);
  if ('map' in shape) {
    for (const key of keys) {
      // A map takes any other key, but an own key of this name must not survive a load: copying it
      // by plain assignment would set a prototype instead of an entry.
      if (key === '__proto__') return `${path}.${key}`;
      const bad = misfit((value as Record<string, unknown>)[key], shape.map, `${path}.${key}`);
      if (bad) return bad;
    }
    return null;
  }
  const extra = keys.find((k) => !(k in shape.fields));
  if (extra) return `${path}.${extra}`;
  for (const [key, field] of Object.entries(shape.fields)) {
    if (!keys.includes(key)) {
      // Only a partial shape forgives a missing key; for the others the path of the missing field
      // is the result.
      if (shape.partial) continue;
      return `${path}.${key}`;
    }
    const bad = misfit((value as Record<string, unknown>)[key], field, `${path}.${key}`);
    if (bad) return bad;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Records the game stored: a first start, a run of chapter 1, and the record of many days' play.

function gameStoredRecords(): string[] {
  // A store of its own, put in place before the reset, so that the new manager loads from
  // emptiness and the first text is a true first start.
  const storage = new MemoryStorage();
  setStorageBackend(storage);
  UserDataManger.reset();
  UserDataManger.getInstace();
  UserDataManger.preData();
  const firstStart = storage.getItem(KEY)!;

  const catalogue = _gameStateData.CardsList!;
  // Looks the row up in the loaded catalogue, so the tables must have been read before this
  // function is called.
  const card = (id: number) => {
    const c = fakeCard(id, catalogue.get(id)!.Type);
    c.card_class = cardClassFromRow(catalogue.get(id)!);
    return c;
  };
  const board = new FakeBoard(0);
  // A board with neither a living human nor food owed empties its slot instead of storing the run.
  board.maxFood_num = 2;
  Object.assign(board, { dayNum: 3, daySecond: 120, time: 812, id: 30 });
  // The stack, the job time, the opponent and the pack give the record filled lists and values
  // other than the defaults, so mutations have more than empty fields to damage.
  const [rock, villager] = stack(card(10015), card(30006));
  rock!.cardJinDu = { time: 2.5 };
  const wolf = card(50012);
  wolf.battleTarget = [villager!];
  wolf.card_class.Life = 2;
  board.cards.push(rock!, villager!, wolf, card(40002), card(20006));
  board.addPack(1, -100, 40);
  // The row is copied onto a new task, so marking it done leaves the table's own task as it was.
  board.task = { renwu_index: 1, renwuId: 'R102', renwu_class: Object.assign(new renwu_class(), _gameStateData.TaskList.get('R102'), { is_result: true }) };
  // Comes after the first text was taken, so only the second record carries this extra entry.
  _userData.lantu_data.push(70004);
  saveBoardToSlot(board);
  const oneRun = storage.getItem(KEY)!;

  const before = JSON.parse(readFileSync(new URL('./records_stored_before.json', import.meta.url), 'utf8')) as { stored: string };
  // The order matters: the fixed example at the end of the test picks its record by index, and 1
  // there means the single run.
  return [firstStart, oneRun, before.stored];
}

// ---------------------------------------------------------------------------------------------
// Mutations

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Text spliced in where a marker value stands: what JSON.stringify cannot write itself. */
class Raw {
  constructor(readonly raw: string) {}
}

/**
 * Each edit acts on the place its walk reaches. The last three need an object there and do nothing
 * when they land on an array or a plain value.
 */
type Edit =
  | { kind: 'replace'; walk: number[]; value: Json | Raw }
  | { kind: 'arrayForObject'; walk: number[] }
  | { kind: 'dropKey'; walk: number[]; pick: number }
  | { kind: 'addKey'; walk: number[]; key: string; value: Json };

/**
 * Positions are unbounded here and are taken modulo the length of the text when applied.
 */
type TextEdit = { kind: 'truncate'; at: number } | { kind: 'flip'; at: number; char: string };

const json: fc.Arbitrary<Json> = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>;

/**
 * Values that are valid JSON but awkward to load: numbers at the limits of a double, numbers
 * written as text, literals that overflow or lose digits, and very long strings. The nested values
 * close as many brackets as they open, so depth 3 of the object form is {"a":{"a":{"a":0}}} and
 * parses.
 */
const strange: fc.Arbitrary<Json | Raw> = fc.oneof(
  json,
  fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER * 4096, 5e-324, -0, 0.1, '5', '1-2', '', 'null', true, false, null, [], {}),
  fc.constantFrom('1e999', '-1e999', '123456789012345678901234567890').map((raw) => new Raw(raw)),
  fc
    .record({ depth: fc.integer({ min: 500, max: 6000 }), open: fc.constantFrom('[', '{"a":') })
    .map(({ depth, open }) => new Raw(open.repeat(depth) + '0' + (open === '[' ? ']' : '}').repeat(depth))),
  fc.integer({ min: 1000, max: 100_000 }).map((length) => 'x'.repeat(length)),
);

/**
 * Seven steps are enough for the deepest leaves of the shape: gameCun, slot, cardList, card,
 * card_class, Attack, and one number of its pair.
 */
const walk = fc.array(fc.nat(), { maxLength: 7 });
const prototypeKey = fc.constantFrom('__proto__', 'constructor', 'prototype');

/**
 * The weights add up to 10, so about half of the edits replace a value, a fifth each drop or add a
 * key, and a tenth turn an object into an array.
 */
const edit: fc.Arbitrary<Edit> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('replace' as const), walk, value: strange }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('arrayForObject' as const), walk }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('dropKey' as const), walk, pick: fc.nat() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('addKey' as const), walk, key: fc.oneof(prototypeKey, fc.string({ maxLength: 8 })), value: json }) },
);

/**
 * Mostly characters with a meaning in JSON, so one overwritten character can break the structure
 * or quietly shift it.
 */
const textEdit: fc.Arbitrary<TextEdit> = fc.oneof(
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), char: fc.constantFrom('"', '{', '}', '[', ']', ',', ':', '\\', 'x', '9', ' ') }),
);

function isContainer(value: unknown): value is Json[] | Record<string, Json> {
  return typeof value === 'object' && value !== null;
}

/** Follows the walk down the record as far as it goes: the container and key of the value reached. */
function reach(root: { value: Json }, steps: number[]): { parent: Record<string | number, Json>; key: string | number } {
  // The record hangs under "value" of a wrapper, so an empty walk still has a parent and key, and
  // the whole record can be replaced.
  let parent = root as unknown as Record<string | number, Json>;
  let key: string | number = 'value';
  for (const step of steps) {
    const here: Json | undefined = parent[key];
    if (!isContainer(here)) break;
    const keys: Array<string | number> = Array.isArray(here) ? here.map((_, i) => i) : Object.keys(here);
    // An empty container has nothing to step into, and a remainder by 0 would be NaN.
    if (keys.length === 0) break;
    parent = here as Record<string | number, Json>;
    // The remainder makes any number a valid choice: step 9 among 4 keys takes index 1. Generated
    // walks therefore need no knowledge of the record.
    key = keys[step % keys.length]!;
  }
  return { parent, key };
}

/**
 * Edits run in order on the parsed record, each seeing what the earlier ones left. Raw text is
 * spliced in after serialising, and text edits come last because the result may no longer parse.
 */
function mutate(text: string, edits: Edit[], textEdits: TextEdit[]): string {
  const root = { value: JSON.parse(text) as Json };
  const raws: string[] = [];
  for (const e of edits) {
    const { parent, key } = reach(root, e.walk);
    const target = parent[key];
    if (e.kind === 'replace') {
      // A copy: generated values may be shared, and a later edit must not make the record a cycle.
      parent[key] = e.value instanceof Raw ? `@@raw-${raws.push(e.value.raw) - 1}@@` : structuredClone(e.value);
    } else if (e.kind === 'arrayForObject') {
      // Keeps the values and loses the names: {a: 1, b: 2} becomes [1, 2].
      if (isContainer(target) && !Array.isArray(target)) parent[key] = Object.values(target);
    } else if (e.kind === 'dropKey') {
      if (isContainer(target) && !Array.isArray(target)) {
        const keys = Object.keys(target);
        if (keys.length > 0) delete target[keys[e.pick % keys.length]!];
      }
    } else if (isContainer(target) && !Array.isArray(target)) {
      // Plain assignment to __proto__ would change the prototype and leave nothing for
      // JSON.stringify to write; defining the property makes it an own key that reaches the text.
      Object.defineProperty(target, e.key, { value: structuredClone(e.value), enumerable: true, configurable: true, writable: true });
    }
  }
  let out = JSON.stringify(root.value);
  // The quotes are part of what is replaced, so the raw text stands as a bare value and not inside
  // a string. A marker that a later edit removed is simply not found.
  raws.forEach((raw, i) => (out = out.replace(`"@@raw-${i}@@"`, raw)));
  for (const e of textEdits) {
    if (out.length === 0) break;
    // Always below the length, so a cut removes at least one character: 23 in a text of 10 keeps
    // the first 3. A cut at 0 leaves an empty text, which the check above guards against.
    const at = e.at % out.length;
    out = e.kind === 'truncate' ? out.slice(0, at) : out.slice(0, at) + e.char + out.slice(at + 1);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------

describe('mutated copies of records the game stored', () => {
  const { lines } = useFreshState();

  it(
    'load never throws and gives the stored shape to its leaves; a save never throws, reads back and loads to the same record',
    async () => {
      setResourceSource(new NodeFileSource(REPOSITORY_RESOURCES));
      // Must finish before the base records are built, since their cards and task come from these
      // tables.
      await getJsonData();
      // The tables stay loaded; a start need not load them again for every case.
      vi.spyOn(UserDataManger.prototype, 'getJsonData').mockResolvedValue({ loaded: [], failed: [], superseded: [] });
      const bases = gameStoredRecords();
      const catalogue = _gameStateData.CardsList!;

      fc.assert(
        fc.property(
          fc.nat({ max: bases.length - 1 }),
          fc.array(edit, { minLength: 1, maxLength: 4 }),
          fc.array(textEdit, { maxLength: 1 }),
          (which, edits, textEdits) => {
            // The log is shared by all cases and would grow with every run if it were not emptied.
            lines.length = 0;
            const storage = new MemoryStorage({ [KEY]: mutate(bases[which]!, edits, textEdits) });
            setStorageBackend(storage);
            // Drops the manager of the previous case; the next call then loads from the store just
            // set.
            UserDataManger.reset();
            UserDataManger.getInstace();
            // Holds for text that no longer parses too: the store has no last good copy, so such a
            // case starts from the defaults, which must fit the same shape.
            expect(misfit(_userData, userRecord)).toBeNull();

            expect(UserDataManger.preData()).toBe(true);
            const saved = storage.getItem(KEY)!;
            expect(saved).toBe(JSON.stringify(storedUserData(_userData)));
            // Taken before the restart below, which replaces the loaded data. Empty slots stay
            // null so the indexes still line up.
            const runs = _userData.gameCun.map((slot, i) => (slot ? boardRecordFromSlot(slot, i).cardList : null));

            // The compact stored form loads to the same runs, and writes back to the same text.
            UserDataManger.reset();
            UserDataManger.getInstace();
            // Loading and writing again must be a fixed point; otherwise a record would drift a
            // little with every start.
            expect(JSON.stringify(storedUserData(_userData))).toBe(saved);

            _userData.gameCun.forEach((slot, i) => {
              if (!slot) return;
              const cards = boardRecordFromSlot(slot, i).cardList;
              expect(cards).toEqual(runs[i]);
              for (const card of cards) {
                // toEqual ignores the class of an object, so a plain object with the right fields
                // would pass the comparison above.
                expect(card.card_class).toBeInstanceOf(card_class);
                // A mutated card id may name no row of the catalogue; a card like that must not
                // come out of a load.
                expect(catalogue.has(card.card_class.cradId)).toBe(true);
              }
            });
          },
        ),
        {
          numRuns: RUNS,
          seed: SEED,
          // Once found: an entry of a slot's random stream that is no number was kept at load.
          examples: [[1, [{ kind: 'replace', walk: [715072938, 0, 1219039019], value: [false] }], []]],
        },
      );
    },
    Math.max(60_000, RUNS * 20),
  );
});

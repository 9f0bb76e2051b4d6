/** The user-data record: settings, unlocks, achievements, leaderboard identity and one save slot per chapter. */
import { _duidie_view_class, card_attr_class, type SavedBoardRecord } from './class_manger';

export interface UserData {
  /** user name the record is stored under */
  username: string;
  /** kept; read by no behaviour */
  isNewUser: number;
  /** kept; read by no behaviour */
  userGender: number;
  /** kept; read by no behaviour */
  addShortcut: boolean;
  /** kept; read by no behaviour */
  version_num: number;
  /** identity at the leaderboard service */
  openId: string;
  /** kept; read by no behaviour */
  money: number;
  /** display name at the leaderboard */
  gameName: string;
  /** kept; read by no behaviour */
  openDesktopTime: string;
  /** avatar address at the leaderboard; the text "null" when unknown */
  headIconUrl: string;
  /** kept; read by no behaviour */
  isFollow: boolean;
  /** sound effects on */
  isEffect_Open: boolean;
  /** background music on */
  isBgm_Open: boolean;
  /** ids of the unlocked blueprint cards (an id may appear twice) */
  lantu_data: number[];
  /** save slots by chapter index 0..2; null for an empty slot; may be shorter than 3 */
  gameCun: Array<SavedBoardRecord | null>;
  /** ids of the achievements won, "1" … "30" */
  chengjiuList: string[];
  /** unlocked chapters by chapter index */
  levelList: number[];
  /** the settings switch that shows every blueprint */
  lantuOpen: boolean;
}

export function defaultUserData(): UserData {
  return {
    username: '',
    isNewUser: 0,
    userGender: 0,
    addShortcut: false,
    version_num: 0,
    openId: '',
    money: 1000,
    gameName: 'Ombrine',
    openDesktopTime: '',
    headIconUrl: 'null',
    isFollow: false,
    isEffect_Open: true,
    isBgm_Open: true,
    lantu_data: [70001],
    gameCun: [],
    chengjiuList: [],
    levelList: [0],
    lantuOpen: false,
  };
}

/** A stored value the merge could not use, and why. */
export interface MergeProblem {
  path: string;
  problem: string;
}

type Kind = 'number' | 'string' | 'boolean' | 'array' | 'object' | 'text or null' | 'object or null';

function kindOf(value: unknown): Kind {
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return typeof value as Kind;
  return 'object';
}

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text or null':
      return value === null || typeof value === 'string';
    case 'object or null':
      return value === null || isPlainObject(value);
    case 'object':
      return isPlainObject(value);
    default:
      return kindOf(value) === kind;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Every key the defaults have takes the stored value when it has the default's type; a missing or
 * wrong-typed value keeps the default, and keys the defaults lack are dropped.
 */
function mergeByDefaults<T extends object>(
  defaults: T,
  stored: Record<string, unknown>,
  path: string,
  problems: MergeProblem[],
  kinds: Partial<Record<keyof T, Kind>> = {},
): T {
  const result = defaults as Record<string, unknown>;
  for (const key of Object.keys(defaults)) {
    if (!(key in stored)) continue;
    const value = stored[key];
    const kind = kinds[key as keyof T] ?? kindOf(result[key]);
    if (fits(kind, value)) result[key] = value;
    else problems.push({ path: `${path}.${key}`, problem: `expected ${kind}, kept the default` });
  }
  return defaults;
}

function filterList<T>(list: unknown[], keep: (item: unknown) => item is T, path: string, problems: MergeProblem[]): T[] {
  const kept = list.filter(keep);
  if (kept.length !== list.length) problems.push({ path, problem: `dropped ${list.length - kept.length} entries of the wrong type` });
  return kept;
}

const isNumber = (item: unknown): item is number => typeof item === 'number' && Number.isFinite(item);
const isText = (item: unknown): item is string => typeof item === 'string';

const boardKinds = { renwuId: 'text or null', renwu_class: 'object or null' } as const;

/** The stored board record's defaults: the maps as the empty objects storage keeps. */
function defaultSavedBoard(): SavedBoardRecord {
  return { ...new _duidie_view_class(), TaskList: {}, chengjiuMap: {} };
}

function mergeCard(stored: Record<string, unknown>, path: string, problems: MergeProblem[]): card_attr_class {
  const card = mergeByDefaults(new card_attr_class(), stored, path, problems);
  card.cardsIdList = filterList(card.cardsIdList, isNumber, `${path}.cardsIdList`, problems);
  card.battleTargetIdList = filterList(card.battleTargetIdList, isNumber, `${path}.battleTargetIdList`, problems);
  return card;
}

const isPackEntry = (item: unknown): item is SavedBoardRecord['cardItemList'][number] =>
  Array.isArray(item) && item.length === 4 && item.every(isNumber);

/** A slot whose parts have the wrong type keeps the rest of the run rather than losing it. */
export function mergeSavedBoard(stored: unknown, path: string, problems: MergeProblem[]): SavedBoardRecord | null {
  if (stored === null) return null;
  if (!isPlainObject(stored)) {
    problems.push({ path, problem: 'not a board record, slot left empty' });
    return null;
  }
  const board = mergeByDefaults(defaultSavedBoard(), stored, path, problems, boardKinds);
  board.cardList = board.cardList.flatMap((card, i) => {
    const at = `${path}.cardList[${i}]`;
    if (isPlainObject(card)) return [mergeCard(card, at, problems)];
    problems.push({ path: at, problem: 'not a card record, dropped' });
    return [];
  });
  board.cardItemList = filterList(board.cardItemList, isPackEntry, `${path}.cardItemList`, problems);
  return board;
}

/** The defaults with the stored record's usable values over them. */
export function mergeUserData(stored: Record<string, unknown>, problems: MergeProblem[] = []): UserData {
  const data = mergeByDefaults(defaultUserData(), stored, 'userData', problems);
  data.lantu_data = filterList(data.lantu_data, isNumber, 'userData.lantu_data', problems);
  data.levelList = filterList(data.levelList, isNumber, 'userData.levelList', problems);
  data.chengjiuList = filterList(data.chengjiuList, isText, 'userData.chengjiuList', problems);
  data.gameCun = data.gameCun.map((slot, i) => mergeSavedBoard(slot, `userData.gameCun[${i}]`, problems));
  return data;
}

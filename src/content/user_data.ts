/** The user-data record: settings, unlocks, achievements, leaderboard identity and one save slot per chapter. */
import { _duidie_view_class, card_attr_class, card_class, renwu_class, type SavedBoardRecord } from './class_manger';
import { checkShape, either, list, map, nullable, number, RecordDamage, recordShape, text, tuple, whole } from './record_shapes';

export { isPlainObject } from './record_shapes';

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
  /** the secret the leaderboard service gave with the openId; a save proves the openId with it */
  token: string;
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
    token: '',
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

/** The stored board record's defaults: the maps as the empty objects storage keeps. */
export function defaultSavedBoard(): SavedBoardRecord {
  return { ...new _duidie_view_class(), TaskList: {}, chengjiuMap: {} };
}

/** A card id as tables and older saves write it: a number or a decimal text. */
const cardIdValue = either(number, text);

export const renwuShape = recordShape(() => new renwu_class(), { Reward: nullable(list(tuple(cardIdValue, number))) });

/** A card's attributes: what does not fit is left out, so that a restore can take it from the catalogue. */
export const cardClassShape = recordShape(() => new card_class(), { Attack: either(number, tuple(number, number)) }, { partial: true });

export const cardRecordShape = recordShape(() => new card_attr_class(), {
  cardsIdList: list(number),
  battleTargetIdList: list(number),
  card_class: cardClassShape,
});

export const savedBoardShape = recordShape(defaultSavedBoard, {
  cardList: list(cardRecordShape),
  cardItemList: list(tuple(number, number, number, number)),
  TaskList: map(renwuShape),
  chengjiuMap: map(number),
  renwuId: nullable(text),
  renwu_class: nullable(renwuShape),
  randomState: list(number),
});

/** card ids are five-digit numbers */
const cardId = whole(10000, 99999);
/** chapter indexes */
const chapterIndex = whole(0, 2);

export const userDataShape = recordShape(defaultUserData, {
  // A slot keeps its place: a slot that is no board record is an empty slot.
  gameCun: list(nullable(savedBoardShape)),
  chengjiuList: list(text),
  isNewUser: whole(0),
  userGender: whole(0),
  version_num: whole(0),
  money: whole(0),
  lantu_data: list(cardId),
  levelList: list(chapterIndex),
});

/** A stored slot checked to its leaves, or null when it is no board record. */
export function checkSavedBoard(stored: unknown, path: string, damage: RecordDamage): SavedBoardRecord | null {
  if (stored === null) return null;
  const board = checkShape<SavedBoardRecord>(stored, savedBoardShape, path, damage);
  if (board === undefined) damage.note(path, 'not a board record, slot left empty');
  return board ?? null;
}

/**
 * The defaults with the stored record's values over them, checked to the leaves: a value that
 * does not fit takes its default or is left out, and keys the defaults lack are dropped.
 */
export function mergeUserData(stored: Record<string, unknown>, damage: RecordDamage = new RecordDamage()): UserData {
  return checkShape<UserData>(stored, userDataShape, 'userData', damage) ?? defaultUserData();
}

/** Lists that only grow in play: unlocked blueprints, achievements won, unlocked chapters. */
const unlockLists = ['lantu_data', 'chengjiuList', 'levelList'] as const;

function sameValue(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** The entries of `live` that `base` does not hold, counting repeats. */
function addedEntries<T>(live: readonly T[], base: readonly T[]): T[] {
  const left = [...base];
  return live.filter((entry) => {
    const at = left.indexOf(entry);
    if (at < 0) return true;
    left.splice(at, 1);
    return false;
  });
}

/**
 * The live record rebased on what storage turned out to hold once it could be read: `base` is what
 * this session started from, so whatever the session changed stays, unlocks of both sides are kept,
 * and everything the session left alone comes from storage.
 */
export function rebaseUserData(base: UserData, live: UserData, stored: UserData): UserData {
  const result = { ...stored, username: live.username } as UserData;
  const fields = result as unknown as Record<string, unknown>;
  for (const key of Object.keys(defaultUserData()) as Array<keyof UserData>) {
    if (key === 'username') continue;
    if ((unlockLists as readonly string[]).includes(key)) {
      const storedList = stored[key] as unknown[];
      const added = addedEntries(live[key] as unknown[], base[key] as unknown[]).filter((entry) => !storedList.includes(entry));
      fields[key] = [...storedList, ...added];
    } else if (key === 'gameCun') {
      const length = Math.max(stored.gameCun.length, live.gameCun.length);
      result.gameCun = Array.from({ length }, (_, i) => {
        const mine = live.gameCun[i] ?? null;
        return sameValue(mine, base.gameCun[i] ?? null) ? (stored.gameCun[i] ?? null) : mine;
      });
    } else {
      fields[key] = sameValue(live[key], base[key]) ? stored[key] : live[key];
    }
  }
  return result;
}

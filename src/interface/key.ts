/** Names, prefab paths and pool sizes of every view, pooled prefab and panel, in one table. */

export const ViewName = {
  seletgame_view: 'seletgame_view',
  duidie_view: 'duidie_view',
  reselectCard: 'reselectCard',
} as const;
export type ViewNameKey = keyof typeof ViewName;

export interface ViewConfig {
  /** prefab under "prefab/prefabView/" */
  prefab: string;
  /** true: the view stays, hidden, after closing instead of being destroyed */
  isCommonlyUsed: boolean;
}

export const ViewCF: Record<string, ViewConfig> = {
  seletgame_view: { prefab: 'seletgame_view', isCommonlyUsed: false },
  duidie_view: { prefab: 'duidie_view', isCommonlyUsed: false },
  reselectCard: { prefab: 'reselectCard', isCommonlyUsed: false },
};

/**
 * The trailing slash matters, since asset names are appended directly. The load-failure reporter
 * also tests prefab paths against this prefix to choose between the view and the pool log line.
 */
export const VIEW_PREFAB_ROOT = 'prefab/prefabView/';
export const POOL_PREFAB_ROOT = 'prefab/prefabPool/';

/**
 * The cap limits only the nodes waiting in the free list. When that list is empty, another node is
 * built, however many are in use.
 */
export interface PoolConfig {
  /** prefab under "prefab/prefabPool/" */
  path: string;
  /**
   * When false, a returned node is destroyed instead of kept for reuse.
   */
  usePool: boolean;
  /** the most free nodes the pool keeps */
  maxCount: number;
}

/**
 * Each row holds the entry name, the path below the pool root and the free-list cap. The name also
 * selects the component opened on the node, unless a chooser is registered for it.
 */
const pooled: Array<[string, string, number]> = [
  ['medalNode', 'common/medalNode', 10],
  ['tipNode', 'common/tipNode', 3],
  ['tipNode2', 'common/tipNode2', 3],
  ['tipNode3', 'common/tipNode3', 3],
  ['selectCard', 'ui/selectCard', 300],
  ['chengjiu_item', 'ui/chengjiu_item', 300],
  ['paihang_item', 'ui/paihang_item', 300],
  ['card', 'game/card', 300],
  ['card_xuxian', 'game/card_xuxian', 300],
  ['yanwu', 'game/yanwu', 300],
  ['cardJinDu', 'game/cardJinDu', 300],
  ['hurt', 'game/hurt', 100],
  ['baozha', 'game/baozha', 100],
  ['huojianyanwu', 'game/huojianyanwu', 100],
  ['suipian', 'game/suipian', 100],
  ['cardItem', 'game/cardItem', 50],
  ['lantu_item', 'game/lantu_panel/lantu_item', 100],
  ['cundang', 'ui/cundang', 5],
];

/**
 * A panel returns to the pool under its component name, so each string must equal that name;
 * without a matching entry the returned node is destroyed.
 */
export const panelNames = [
  'setup_panel',
  'closecundang_panel',
  'lantu_panel',
  'fuhuo_all_panel',
  'fuhuo_panel',
  'taskComplete_panel',
  'taskComplete_panel2',
  'gamePause_panel',
  'cardExcess_panel',
  'day_result_panel',
  'day_start_panel',
  'gameStop_panel',
  'notice_panel',
  'chengjiu_panel',
  'wanhuisunshi_panel',
  'levelOpen_panel',
  'rank_panel',
  'review_panel',
  'rewarded_break_panel',
] as const;

/**
 * For example, "setup_panel" gets the path "panel/setup_panel" and loads from
 * "prefab/prefabPool/panel/setup_panel". With a cap of 1, a second copy returned while one is
 * waiting is destroyed.
 */
export const POOLCF: Record<string, PoolConfig> = Object.fromEntries([
  ...pooled.map(([name, path, maxCount]) => [name, { path, usePool: true, maxCount }] as const),
  ...panelNames.map((name) => [name, { path: `panel/${name}`, usePool: true, maxCount: 1 }] as const),
]);

/** Pool names as constants, so a typo is a type error. */
export const poolName = Object.fromEntries(Object.keys(POOLCF).map((name) => [name, name])) as Record<
  (typeof pooled)[number][0] | (typeof panelNames)[number],
  string
>;

/**
 * Values are clip names below "audio/", so btn loads "audio/anjian_01"; btn and bgm are the
 * defaults of playAudioEff and playBGM.
 */
export const audioName = {
  btn: 'anjian_01',
  bgm: 'beijing',
  yanwu: 'yanwu',
  huojianfase: 'huojianfase',
} as const;

export const KEY = { ViewName, ViewCF, poolName, POOLCF, audioName };

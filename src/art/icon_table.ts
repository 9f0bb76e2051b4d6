/**
 * Which picture of the game icon set each card, pack and shop slot shows. Only the icons named
 * here (and the UI icons below) are bundled into the client.
 */

/** Card id → icon name, for every card of both content variants except blueprints (see below). */
export const CARD_ICONS: Readonly<Record<number, string>> = {
  // structures
  10001: 'wooden-fence',
  10002: 'fruit-tree',
  10003: 'berry-bush',
  10004: 'factory',
  10005: 'campfire',
  10006: 'locked-chest',
  10007: 'barn',
  10008: 'flower-pot',
  10009: 'house',
  10010: 'minerals',
  10011: 'axe-in-stump',
  10012: 'shop',
  10013: 'mine-wagon',
  10014: 'stone-block',
  10015: 'rock',
  10016: 'circular-sawblade',
  10017: 'wood-cabin',
  10018: 'furnace',
  10019: 'dig-hole',
  10020: 'fireplace',
  10021: 'magic-portal',
  10022: 'greek-temple',
  10023: 'old-wagon',
  10024: 'oak',
  10025: 'warehouse',
  // resources
  20001: 'tombstone',
  20002: 'holy-grail',
  20003: 'crossed-bones',
  20004: 'clay-brick',
  20005: 'flint-spark',
  20006: 'two-coins',
  20007: 'metal-bar',
  20008: 'ore',
  20009: 'key',
  20010: 'treasure-map',
  20011: 'planks',
  20012: 'turd',
  20013: 'stone-spear',
  20014: 'tree-branch',
  20015: 'stone-pile',
  20016: 'broadsword',
  20017: 'wood-pile',
  20018: 'book-cover',
  20019: 'open-treasure-chest',
  // humans
  30001: 'sitting-dog',
  30002: 'hiking',
  30003: 'baby-face',
  30004: 'pitchfork',
  30005: 'swordman',
  30006: 'farmer',
  // food
  40001: 'shiny-apple',
  40002: 'raspberry',
  40003: 'carrot',
  40004: 'ham-shank',
  40005: 'egg-clutch',
  40006: 'pie-slice',
  40007: 'fruit-bowl',
  40008: 'milk-carton',
  40009: 'soda-bottle',
  40010: 'mushroom',
  40011: 'fried-eggs',
  40012: 'garlic',
  40013: 'potato',
  40014: 'steak',
  40015: 'cooking-pot',
  // animals and monsters
  50001: 'chicken',
  50002: 'cow',
  50003: 'rabbit',
  50004: 'bear-head',
  50005: 'horned-skull',
  50006: 'rat',
  50007: 'goblin-head',
  50008: 'mouse',
  50009: 'skeleton',
  50010: 'slime',
  50011: 'transparent-slime',
  50012: 'wolf-head',
  // locations
  60001: 'crypt-entrance',
  60002: 'forest',
  60003: 'graveyard',
  60004: 'mountains',
  60005: 'huts-village',
  60006: 'wheat',
  // additions of the second content variant
  80000: 'person',
  80001: 'conversation',
  80002: 'quill-ink',
  80003: 'abacus',
  80004: 'night-sky',
  80005: 'pencil-ruler',
  80006: 'atom',
  80007: 'apple-core',
  80008: 'round-bottom-flask',
  80009: 'coal-pile',
  80010: 'unlit-bomb',
  80011: 'virus',
  80012: 'ore',
  80013: 'oil-drum',
  80014: 'minerals',
  80015: 'half-log',
  80016: 'stone-axe',
  80017: 'tinker',
  80018: 'mad-scientist',
  80019: 'crystal-bars',
  80020: 'metal-plate',
  80021: 'microscope',
  80022: 'oil-rig',
  80023: 'jerrycan',
  80024: 'rocket',
  80025: 'shambling-zombie',
  80026: 'musket',
  80027: 'cowboy-holster',
  80028: 'powder-bag',
};

/** The card type of blueprints: their face shows the icon of the card they teach. */
export const BLUEPRINT_TYPE = 17;

/** Blueprints whose taught name is no card (planting yields a berry bush, but deserves its own). */
export const BLUEPRINT_ICONS: Readonly<Record<string, string>> = {
  种植: 'sprout',
};

/** The name of the card a blueprint teaches: "蓝图-树枝" and "蓝图 - 树枝" teach "树枝"; null for other names. */
export function taughtCardName(blueprintName: string): string | null {
  const match = /^蓝图\s*-\s*(.+)$/.exec(blueprintName);
  return match ? match[1]!.trim() : null;
}

/** Pack picture name (the pack's CardName; both variants) → icon name. */
export const PACK_ICONS: Readonly<Record<string, string>> = {
  一切的开始: 'sunrise',
  寻求智慧: 'wisdom',
  收获与播种: 'plant-seed',
  奇特的菜肴: 'hot-meal',
  逻辑与理性: 'gears',
  探索者: 'compass',
  秩序与结构: 'ancient-columns',
  任务卡包: 'scroll-unfurled',
  一个新世界: 'world',
  野蛮与文明: 'caveman',
  仰望星空: 'telescope',
  生存或灭亡: 'skull-crossed-bones',
  诗和远方: 'sailboat',
};

/** Pack pictures named otherwise than their pack: the starting pack lies on the board as "一个新的世界". */
export const PACK_PICTURE_ALIASES: Readonly<Record<string, string>> = {
  一个新的世界: '一个新世界',
};

/**
 * Icons any screen may show as `image/ui/icon/<name>` (white, tinted by the node), besides the
 * card icons above.
 */
export const UI_ICONS: readonly string[] = [
  'cog',
  'speaker',
  'speaker-off',
  'musical-notes',
  'sound-on',
  'sound-off',
  'trophy',
  'podium',
  'cancel',
  'check-mark',
  'cross-mark',
  'padlock',
  'padlock-open',
  'open-book',
  'house',
  'play-button',
  'pause-button',
  'fast-forward-button',
  'return-arrow',
  'exit-door',
  'save',
  'coins',
  'two-coins',
  'hourglass',
  'stopwatch',
  'video-camera',
  'share',
  'thumb-up',
  'round-star',
  'star-medal',
  'help',
  'info',
  'globe',
  'heart-plus',
  'meal',
  'cardboard-box',
  'scroll-unfurled',
  'skull-crossed-bones',
  'stars-stack',
  'card-pick',
  'trash-can',
  'devil-mask',
  'dna1',
];

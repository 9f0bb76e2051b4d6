/** The colours of the game's look: warm wood and paper, with one clear hue per card type. */

export interface TypeColours {
  /** frame and name band */
  frame: string;
  /** the darker edge of the frame, and the icon */
  ink: string;
  /** the backdrop behind the icon */
  glow: string;
}

/** Card `Type` → colours. */
export const CARD_TYPE_COLOURS: Readonly<Record<number, TypeColours>> = {
  11: { frame: '#b0643a', ink: '#6e3518', glow: '#f3c9a4' }, // structure: brick
  12: { frame: '#8c7355', ink: '#4e3d2a', glow: '#e6d5bb' }, // resource: stone and wood
  13: { frame: '#4288c2', ink: '#1f4468', glow: '#c8def0' }, // human: sky blue
  14: { frame: '#6f9a35', ink: '#3b5716', glow: '#d7e8b5' }, // food: leaf green
  15: { frame: '#b23a31', ink: '#651813', glow: '#f2c0b5' }, // animal or monster: red
  16: { frame: '#2e8a7b', ink: '#14493f', glow: '#bfe4dc' }, // location: teal
  17: { frame: '#233f75', ink: '#e8f1ff', glow: '#2c5191' }, // blueprint: white lines on navy
};

/** Colours of a card whose type is none of the above. */
export const UNKNOWN_TYPE_COLOURS: TypeColours = { frame: '#7a6f66', ink: '#3b342f', glow: '#e4ddd5' };

export function typeColours(type: number): TypeColours {
  return CARD_TYPE_COLOURS[type] ?? UNKNOWN_TYPE_COLOURS;
}

/** The paper of a card face. */
export const PAPER = '#f7eedb';
export const PAPER_SHADE = '#e8dabd';
/** Text on a coloured band. */
export const BAND_TEXT = '#fffaf0';
export const BAND_TEXT_SHADOW = 'rgba(40, 20, 5, 0.55)';

/** Card packs: gold foil with a red seal; shop slots: the same on a wooden ticket. */
export const PACK = { foil: '#e2a33a', foilLight: '#f7d27a', foilDark: '#9c6414', seal: '#b5342b', ink: '#5a3306' };
export const SHOP = { wood: '#8a5a34', woodLight: '#b07a48', woodDark: '#553418', paper: '#f7e8c8', ink: '#5a3306' };

/** The card back. */
export const CARD_BACK = { base: '#6b3f22', light: '#8f5a33', line: '#c89a5a', emblem: '#e9c27a' };

/** Badges: a gold coin for the price, a red heart for life, a green bowl for satiety. */
export const BADGE = {
  price: { fill: '#f2c14e', light: '#fde08d', edge: '#a8741a' },
  life: { fill: '#d94a3d', light: '#f58b7c', edge: '#8e1f17' },
  satiety: { fill: '#7fb342', light: '#b5dc7c', edge: '#4a7120' },
};

/** Buttons: top, bottom and edge of each colour. */
export const BUTTONS: Readonly<Record<string, { top: string; bottom: string; edge: string }>> = {
  green: { top: '#8cc152', bottom: '#5e9a2c', edge: '#3f6b1b' },
  blue: { top: '#5fa8dc', bottom: '#3579b5', edge: '#22507c' },
  red: { top: '#e8735f', bottom: '#c2412f', edge: '#85261a' },
  yellow: { top: '#f8cf5b', bottom: '#e2a12b', edge: '#9c6a13' },
  grey: { top: '#b9b2a8', bottom: '#8d857b', edge: '#5e5750' },
};

/** Panels: parchment in a wooden rim. */
export const PANEL = { paper: '#f8eed9', paperEdge: '#e6d3ad', rim: '#8a5a34', rimDark: '#5a3719' };

/** Bars: a dark track and a light fill that the node's colour tints. */
export const BAR = { track: '#3b2a1e', trackEdge: '#20160f', fillTop: '#ffffff', fillBottom: '#d9d9d9' };

/** The board's table top: warm planks. */
export const BOARD = { base: '#a87a4f', light: '#b98a5c', dark: '#8e643e', seam: '#6f4a2b' };

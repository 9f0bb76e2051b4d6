/**
 * Where the HUD's parts lie in the 1334 × 750 design area (origin at the centre, y up). Shown at
 * 667 × 375 everything is half as large, so no text is below 22 px here and no button below 64.
 * On a wider screen the parts at the right keep their distance to the right edge.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/screen';
import { HUD_HEIGHT, HUD_WIDTH, LAYER_HEIGHT, LAYER_Y } from '../board/board/layout';

export { HUD_HEIGHT, HUD_WIDTH };

/** the top edge of the card layer, px */
export const LAYER_TOP = LAYER_Y + LAYER_HEIGHT / 2;
/** the bottom edge of the card layer, px */
export const LAYER_BOTTOM = LAYER_Y - LAYER_HEIGHT / 2;

/** the rows inside the HUD block: day and buttons, counters, day bar (y of each row's centre) */
export const HUD_ROW_TOP = 42;
export const HUD_ROW_COUNTERS = 0;
export const HUD_ROW_BAR = -40;
export const HUD_BUTTON = { width: 56, height: 48 };
export const COUNTER_ICON = 30;
export const BAR_SIZE = { width: 316, height: 16 };
export const HUD_FONT = 26;

/** the column of extra buttons along the right edge of the card layer */
export const SIDE_X = DESIGN_WIDTH / 2 - 50;
export const SIDE_BUTTON = { width: 84, height: 84 };
export const SIDE_GAP = 10;
export const sideButtonY = (index: number) => LAYER_TOP - 12 - SIDE_BUTTON.height / 2 - index * (SIDE_BUTTON.height + SIDE_GAP);

/** the airdrop box at the left edge of the card layer */
export const DROP_BOX = { x: -DESIGN_WIDTH / 2 + 70, y: LAYER_TOP - 140, width: 110, height: 120 };

/** the chapter hint at the top left of the card layer, clear of the over-limit tip and the task box at the bottom */
export const HINT_LINE = { x: -DESIGN_WIDTH / 2 + 16 + 230, y: LAYER_TOP - 60, width: 460, height: 100 };


export const VIEW = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

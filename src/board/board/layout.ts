/**
 * The pixel layout of the board in the 1334 × 750 design area (origin at the centre, y up). On a
 * wider screen the board view, its table top and its card layer widen to the screen's width, the
 * shop row keeps to the left edge and the HUD's right-hand parts to the right edge, each as far
 * from its edge as laid out here.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/screen';

/** card size in px; the translated name sits in the top `STACK_STEP` px, so it stays readable in a stack */
export const CARD_WIDTH = 110;
export const CARD_HEIGHT = 150;
/** vertical distance in px between neighbouring cards of a stack */
export const STACK_STEP = 30;
/** vertical distance in px while a stack hovers a shop slot */
export const SHOP_STEP = 5;
/** the most cards a stack holds */
export const MAX_STACK = 16;

/** the board view covers the design area */
export const VIEW_WIDTH = DESIGN_WIDTH;
export const VIEW_HEIGHT = DESIGN_HEIGHT;

/** the card layer: the full width (here the least), below the shop row */
export const LAYER_WIDTH = DESIGN_WIDTH;
export const LAYER_HEIGHT = 600;
/** centre of the card layer in the view, px */
export const LAYER_Y = -(DESIGN_HEIGHT - LAYER_HEIGHT) / 2;

/** the shop row above the card layer: the sell slot "-1", then the pack slots "0" to "6" */
export const SHOP_SLOT_NAMES = ['-1', '0', '1', '2', '3', '4', '5', '6'] as const;
export const SHOP_SLOT_WIDTH = 104;
export const SHOP_SLOT_HEIGHT = 130;
const SHOP_SLOT_GAP = 12;
/** centre of the shop row in the view, px */
export const SHOP_Y = LAYER_Y + LAYER_HEIGHT / 2 + (DESIGN_HEIGHT - LAYER_HEIGHT) / 2;
/** centre x of the shop slot at `index` (0 = the sell slot), in the view, px */
export function shopSlotX(index: number): number {
  return -DESIGN_WIDTH / 2 + 16 + SHOP_SLOT_WIDTH / 2 + index * (SHOP_SLOT_WIDTH + SHOP_SLOT_GAP);
}

/** the HUD block at the right of the shop row, in the view, px */
export const HUD_X = 480;
export const HUD_Y = SHOP_Y;
export const HUD_WIDTH = 340;
export const HUD_HEIGHT = 140;

/** how far above the top edge a held card may go, px */
export const HELD_OVERSHOOT = 120;
/** arrivals look for a same-kind stack this close, px */
export const ARRIVAL_REACH = 300;
/** push-apart speed, px per second */
export const PUSH_SPEED = 250;
/** pull-back speed, px per second */
export const PULL_SPEED = 600;

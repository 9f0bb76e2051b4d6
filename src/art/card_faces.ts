/** The faces of cards, packs and shop slots: a frame, the name at the top, a picture in the middle, room for badges. */
import type { ArtLanguage, FaceKind } from './art_paths';
import { type Ctx, type IconPaths, outlinedText, roundRect, verticalGradient } from './canvas_kit';
import { BAND_TEXT, BAND_TEXT_SHADOW, PACK, PAPER, PAPER_SHADE, SHOP, typeColours } from './palette';
import { layoutTitle, titleLineCentres } from './title_layout';

/** Height of the name band at the top of every face, px: what a card lower in a stack leaves in sight. */
export const NAME_BAND = 30;
/** Room kept clear at the bottom of a face for the badges the card lays over it, px. */
export const BADGE_ROOM = 28;
/** Width of the coloured frame around the paper, px. */
export const FRAME = 5;
/** Blueprints: their type, for the drawing that differs. */
const BLUEPRINT = 17;

export interface FaceRequest {
  kind: FaceKind;
  lang: ArtLanguage;
  /** the name shown, already translated */
  title: string;
  /** card type (cards only; packs and slots have none) */
  type: number;
  icon: string;
  width: number;
  height: number;
  fontFamily: string;
}

function cornerRadius(width: number, height: number): number {
  return Math.min(10, width * 0.09, height * 0.09);
}

function drawTitle(g: Ctx, face: FaceRequest, inset: number): void {
  const width = face.width - 2 * inset - 4;
  const font = (size: number) => `bold ${size}px ${face.fontFamily}`;
  // Widths grow with the font size: each piece of text is measured once, at a reference size.
  const widths = new Map<string, number>();
  const layout = layoutTitle(face.title, width, NAME_BAND, (text, size) => {
    let at100 = widths.get(text);
    if (at100 === undefined) {
      g.font = font(100);
      at100 = g.measureText(text).width;
      widths.set(text, at100);
    }
    return (at100 * size) / 100;
  });
  g.font = font(layout.size);
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  const centres = titleLineCentres(layout, NAME_BAND);
  layout.lines.forEach((line, i) => outlinedText(g, line, face.width / 2, centres[i]! + 1, layout.maxWidth, BAND_TEXT, BAND_TEXT_SHADOW, 1.6));
}

/** The picture area: below the band, above the badge room (which small faces give up). */
function pictureBox(face: FaceRequest): { x: number; y: number; size: number } {
  const room = face.height - NAME_BAND - FRAME - 6 >= BADGE_ROOM + 24 ? BADGE_ROOM : 0;
  const top = NAME_BAND + 3;
  const bottom = face.height - FRAME - room - 3;
  const size = Math.max(0, Math.min(face.width - 2 * FRAME - 8, bottom - top));
  return { x: (face.width - size) / 2, y: top + (bottom - top - size) / 2, size };
}

function drawIconOnDisc(g: Ctx, icons: IconPaths, face: FaceRequest, disc: string, ink: string): void {
  const box = pictureBox(face);
  if (box.size <= 4) return;
  const cx = box.x + box.size / 2;
  const cy = box.y + box.size / 2;
  g.beginPath();
  g.arc(cx, cy, box.size / 2, 0, Math.PI * 2);
  g.fillStyle = disc;
  g.fill();
  const iconSize = box.size * 0.8;
  g.save();
  g.shadowColor = 'rgba(0, 0, 0, 0.25)';
  g.shadowOffsetY = Math.max(1, iconSize * 0.02);
  g.shadowBlur = Math.max(1, iconSize * 0.03);
  icons.draw(g, face.icon, cx - iconSize / 2, cy - iconSize / 2, iconSize, ink);
  g.restore();
}

function drawCardFace(g: Ctx, icons: IconPaths, face: FaceRequest): void {
  const { width: w, height: h } = face;
  const colours = typeColours(face.type);
  const r = cornerRadius(w, h);
  roundRect(g, 0, 0, w, h, r);
  g.fillStyle = colours.frame;
  g.fill();
  g.lineWidth = 1.5;
  g.strokeStyle = colours.ink === '#e8f1ff' ? '#17355e' : colours.ink;
  roundRect(g, 0.75, 0.75, w - 1.5, h - 1.5, r);
  g.stroke();

  // The paper, or for a blueprint the blue sheet with its grid.
  const bodyR = Math.max(2, r - 3);
  roundRect(g, FRAME, NAME_BAND, w - 2 * FRAME, h - NAME_BAND - FRAME, bodyR);
  const blueprint = face.type === BLUEPRINT;
  g.fillStyle = blueprint ? colours.glow : verticalGradient(g, NAME_BAND, h, [[0, PAPER], [1, PAPER_SHADE]]);
  g.fill();
  if (blueprint) {
    g.save();
    g.clip();
    g.strokeStyle = 'rgba(232, 241, 255, 0.18)';
    g.lineWidth = 1;
    for (let x = FRAME + 8; x < w - FRAME; x += 10) {
      g.beginPath();
      g.moveTo(x, NAME_BAND);
      g.lineTo(x, h);
      g.stroke();
    }
    for (let y = NAME_BAND + 8; y < h - FRAME; y += 10) {
      g.beginPath();
      g.moveTo(0, y);
      g.lineTo(w, y);
      g.stroke();
    }
    g.restore();
  }
  drawIconOnDisc(g, icons, face, blueprint ? 'rgba(232, 241, 255, 0.12)' : colours.glow, colours.ink);

  // A hairline over the badge room, so that badges sit on a shelf of their own.
  const box = pictureBox(face);
  if (box.y + box.size < h - FRAME - BADGE_ROOM) {
    g.strokeStyle = blueprint ? 'rgba(232, 241, 255, 0.25)' : 'rgba(110, 80, 40, 0.18)';
    g.lineWidth = 1;
    g.beginPath();
    g.moveTo(FRAME + 8, h - FRAME - BADGE_ROOM + 0.5);
    g.lineTo(w - FRAME - 8, h - FRAME - BADGE_ROOM + 0.5);
    g.stroke();
  }
  drawTitle(g, face, FRAME);
}

/** A pack on the board: gold foil with a crimped top, the name on the band, the picture on a seal. */
function drawPackFace(g: Ctx, icons: IconPaths, face: FaceRequest): void {
  const { width: w, height: h } = face;
  const r = cornerRadius(w, h);
  roundRect(g, 0, 0, w, h, r);
  const foil = g.createLinearGradient(0, 0, w, h);
  foil.addColorStop(0, PACK.foilLight);
  foil.addColorStop(0.45, PACK.foil);
  foil.addColorStop(1, PACK.foilDark);
  g.fillStyle = foil;
  g.fill();
  g.lineWidth = 1.5;
  g.strokeStyle = PACK.foilDark;
  g.stroke();
  // The crimped seam under the band.
  g.fillStyle = PACK.foilDark;
  g.fillRect(0, NAME_BAND - 6, w, 2);
  g.beginPath();
  const teeth = Math.max(4, Math.round(w / 10));
  for (let i = 0; i <= teeth; i++) {
    const x = (i / teeth) * w;
    g.lineTo(x, NAME_BAND - 4);
    if (i < teeth) g.lineTo(x + w / teeth / 2, NAME_BAND + 1);
  }
  g.lineTo(w, NAME_BAND - 4);
  g.closePath();
  g.fillStyle = 'rgba(90, 51, 6, 0.35)';
  g.fill();
  // Foil shine stripes.
  g.save();
  roundRect(g, 0, NAME_BAND, w, h - NAME_BAND, r);
  g.clip();
  g.fillStyle = 'rgba(255, 255, 255, 0.16)';
  for (const at of [0.15, 0.55]) {
    g.beginPath();
    g.moveTo(w * at, h);
    g.lineTo(w * (at + 0.18), h);
    g.lineTo(w * (at + 0.48), NAME_BAND);
    g.lineTo(w * (at + 0.3), NAME_BAND);
    g.closePath();
    g.fill();
  }
  g.restore();
  const box = pictureBox(face);
  if (box.size > 4) {
    const cx = box.x + box.size / 2;
    const cy = box.y + box.size / 2;
    g.beginPath();
    g.arc(cx, cy, box.size / 2, 0, Math.PI * 2);
    g.fillStyle = PACK.seal;
    g.fill();
    g.lineWidth = Math.max(2, box.size * 0.05);
    g.strokeStyle = PACK.foilLight;
    g.stroke();
    const iconSize = box.size * 0.66;
    icons.draw(g, face.icon, cx - iconSize / 2, cy - iconSize / 2, iconSize, '#fff3d6');
  }
  // The band, darker foil under the name.
  g.save();
  roundRect(g, 0, 0, w, h, r);
  g.clip();
  g.fillStyle = 'rgba(90, 51, 6, 0.28)';
  g.fillRect(0, 0, w, NAME_BAND - 6);
  g.restore();
  drawTitle(g, face, 2);
}

/** A shop slot: a wooden ticket with the pack's name and picture on paper. */
function drawShopFace(g: Ctx, icons: IconPaths, face: FaceRequest): void {
  const { width: w, height: h } = face;
  const r = cornerRadius(w, h);
  roundRect(g, 0, 0, w, h, r);
  g.fillStyle = verticalGradient(g, 0, h, [[0, SHOP.woodLight], [1, SHOP.wood]]);
  g.fill();
  g.lineWidth = 1.5;
  g.strokeStyle = SHOP.woodDark;
  g.stroke();
  roundRect(g, FRAME, NAME_BAND, w - 2 * FRAME, h - NAME_BAND - FRAME, Math.max(2, r - 3));
  g.fillStyle = SHOP.paper;
  g.fill();
  // Ticket notches on both sides of the paper.
  g.fillStyle = SHOP.wood;
  for (const x of [FRAME, w - FRAME]) {
    g.beginPath();
    g.arc(x, NAME_BAND + (h - NAME_BAND) * 0.62, 4, 0, Math.PI * 2);
    g.fill();
  }
  const box = pictureBox(face);
  if (box.size > 4) {
    const iconSize = box.size * 0.86;
    icons.draw(g, face.icon, w / 2 - iconSize / 2, box.y + (box.size - iconSize) / 2, iconSize, SHOP.ink);
  }
  drawTitle(g, face, FRAME);
}

export function drawFace(g: Ctx, icons: IconPaths, face: FaceRequest): void {
  if (face.kind === 'pack') drawPackFace(g, icons, face);
  else if (face.kind === 'shop') drawShopFace(g, icons, face);
  else drawCardFace(g, icons, face);
}

/**
 * The game's generated art for the browser: card, pack and shop faces, card parts, the UI skin
 * and the table top, drawn on canvases by the renderer for picture paths the bundle lacks.
 */
import type { CardArtData } from './art_data';
import { type ArtLanguage, type ArtPicture, parseArtPath } from './art_paths';
import { drawCardPart } from './card_parts';
import { drawFace, type FaceRequest } from './card_faces';
import { translateName } from './card_names';
import { IconPaths } from './canvas_kit';
import { drawBoard, drawButton, drawSkin, drawUiIcon } from './skin';

export type { CardArtData } from './art_data';
export { hasNameTable, loadNameTable, setNameTable, translateName } from './card_names';
export { NAME_BAND, BADGE_ROOM } from './card_faces';

/** What the renderer asks of a maker of pictures (the renderer's own interface has the same shape). */
export interface ArtDrawer {
  claims(path: string): boolean;
  draw(g: CanvasRenderingContext2D, picture: { path: string; width: number; height: number; fontFamily: string }): void;
  maxResolution?(path: string): number;
  usesText?(path: string): boolean;
}

/** A face's content before it is drawn: its name as shown, its type and icon. */
export interface FaceContent {
  kind: FaceRequest['kind'];
  lang: ArtLanguage;
  title: string;
  type: number;
  icon: string;
}

export type ResolvedArt = { picture: ArtPicture; face: FaceContent | null };

/**
 * What the art draws at `path`, or null when it draws nothing there (the renderer then shows a
 * placeholder): faces only of names in the catalogue, icons only of the bundled ones.
 */
export function resolveArt(data: CardArtData, path: string): ResolvedArt | null {
  const picture = parseArtPath(path);
  if (!picture) return null;
  switch (picture.kind) {
    case 'card': {
      const card = data.cards[picture.name];
      if (!card) return null;
      return { picture, face: { kind: 'card', lang: picture.lang, title: translateName(picture.name, picture.lang), type: card[0], icon: card[1] } };
    }
    case 'pack':
    case 'shop': {
      const pack = data.packs[picture.name];
      if (!pack) return null;
      return { picture, face: { kind: picture.kind, lang: picture.lang, title: translateName(pack[1], picture.lang), type: 0, icon: pack[0] } };
    }
    case 'icon':
      return typeof data.icons[picture.name] === 'string' ? { picture, face: null } : null;
    default:
      return { picture, face: null };
  }
}

/** The board is soft and large: twice the design size is as sharp as it gets. */
const BOARD_RESOLUTION = 1.5;

export function createArtDrawer(data: CardArtData): ArtDrawer {
  const icons = new IconPaths(data);
  return {
    claims: (path) => resolveArt(data, path) !== null,
    maxResolution: (path) => (path === 'image/board/bg' ? BOARD_RESOLUTION : Infinity),
    // Faces carry their names.
    usesText: (path) => resolveArt(data, path)?.face != null,
    draw(g, { path, width, height, fontFamily }) {
      const art = resolveArt(data, path);
      if (!art) return;
      const picture = art.picture;
      if (art.face) {
        // A face without its icon would pass for a real one: the renderer shows its placeholder, and says why once.
        if (!icons.has(art.face.icon)) throw new Error(`icon not bundled: ${art.face.icon}`);
        drawFace(g, icons, { ...art.face, width, height, fontFamily });
        return;
      }
      switch (picture.kind) {
        case 'part':
          return drawCardPart(g, picture.part, width, height);
        case 'skin':
          return drawSkin(g, picture.piece, width, height);
        case 'button':
          return drawButton(g, picture.colour, width, height);
        case 'icon':
          return drawUiIcon(g, icons, picture.name, width, height);
        case 'board':
          return drawBoard(g, width, height);
      }
    },
  };
}

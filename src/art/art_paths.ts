/** The picture paths the game's art draws, as the contract of frame names lays them out. */

/** The language folders of pictures with words; "zh" shows the source texts. */
export const ART_LANGUAGES = ['zh', 'en', 'ft'] as const;
export type ArtLanguage = (typeof ART_LANGUAGES)[number];

export const CARD_PARTS = ['card_bg', 'box', 'badge_price', 'badge_life', 'badge_satiety'] as const;
export type CardPart = (typeof CARD_PARTS)[number];

export const SKIN_PIECES = ['white', 'round', 'circle', 'panel', 'bar_bg', 'bar_fill', 'pill'] as const;
export type SkinPiece = (typeof SKIN_PIECES)[number];

export const BUTTON_COLOURS = ['green', 'blue', 'red', 'yellow', 'grey'] as const;
export type ButtonColour = (typeof BUTTON_COLOURS)[number];

/** The three faces with a name on them, by picture folder. */
export const FACE_FOLDERS = { card: 'card', cardItem: 'pack', shopcard: 'shop' } as const;
export type FaceKind = (typeof FACE_FOLDERS)[keyof typeof FACE_FOLDERS];

export type ArtPicture =
  | { kind: FaceKind; lang: ArtLanguage; name: string }
  | { kind: 'part'; part: CardPart }
  | { kind: 'skin'; piece: SkinPiece }
  | { kind: 'button'; colour: ButtonColour }
  | { kind: 'icon'; name: string }
  | { kind: 'board' };

const FACE = /^image\/(zh|en|ft)\/(card|cardItem|shopcard)\/(.+)$/;

function member<T extends string>(list: readonly T[], value: string): value is T {
  return (list as readonly string[]).includes(value);
}

/** What the picture at `path` (bundle path, no ".png") is, or null for a path the art does not draw. */
export function parseArtPath(path: string): ArtPicture | null {
  const face = FACE.exec(path);
  if (face) {
    const name = face[3]!;
    if (name.includes('/')) return null;
    return { kind: FACE_FOLDERS[face[2] as keyof typeof FACE_FOLDERS], lang: face[1] as ArtLanguage, name };
  }
  if (path === 'image/board/bg') return { kind: 'board' };
  // The toast's background: a tintable pill.
  if (path === 'image/common/tip_bg') return { kind: 'skin', piece: 'pill' };
  if (path.startsWith('image/card/')) {
    const part = path.slice('image/card/'.length);
    return member(CARD_PARTS, part) ? { kind: 'part', part } : null;
  }
  if (path.startsWith('image/ui/icon/')) {
    const name = path.slice('image/ui/icon/'.length);
    return name && !name.includes('/') ? { kind: 'icon', name } : null;
  }
  if (path.startsWith('image/ui/')) {
    const piece = path.slice('image/ui/'.length);
    if (member(SKIN_PIECES, piece)) return { kind: 'skin', piece };
    if (piece.startsWith('button_')) {
      const colour = piece.slice('button_'.length);
      return member(BUTTON_COLOURS, colour) ? { kind: 'button', colour } : null;
    }
  }
  return null;
}

/** The path of a card face in a language. */
export function cardFacePath(lang: ArtLanguage, name: string): string {
  return `image/${lang}/card/${name}`;
}

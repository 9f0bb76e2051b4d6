/** What the client knows about the pictures of cards and packs; built from the tables and the icon set at build time. */
export interface CardArtData {
  /** card name (both content variants) → [card type, icon name] */
  cards: Record<string, [type: number, icon: string]>;
  /** pack picture name → [icon name, the pack name whose translation the face shows] */
  packs: Record<string, [icon: string, title: string]>;
  /** icon name → SVG path data in the icon box */
  icons: Record<string, string>;
  /** side of the square box the icon paths are drawn in */
  iconBox: number;
}

/** The card art data of the built client: card and pack pictures, and where the icons they use are fetched from. */
declare module 'virtual:card-art' {
  const data: Omit<import('./art_data').CardArtData, 'icons'> & {
    /** URL of a JSON file: icon name → SVG path data */
    iconsUrl: string;
  };
  export default data;
}

/** The card art data of the built client: card and pack pictures with only the icons they use. */
declare module 'virtual:card-art' {
  const data: import('./art_data').CardArtData;
  export default data;
}

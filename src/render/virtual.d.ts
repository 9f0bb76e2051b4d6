/// <reference types="vite/client" />

/** Picture paths of the resource bundle ("image/title/bg" for resources/image/title/bg.png), listed at build time. */
declare module 'virtual:picture-list' {
  const pictures: readonly string[];
  export default pictures;
}

/** JSON assets and sound clips of the resource bundle, by bundle path without extension. */
declare module 'virtual:resource-files' {
  /** `tableCache`: the cache the page keeps the data tables in for offline play, named after their content */
  const files: { readonly json: readonly string[]; readonly audio: readonly string[]; readonly tableCache: string };
  export default files;
}

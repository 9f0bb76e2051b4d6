/// <reference types="vite/client" />

/** Picture paths of the resource bundle ("image/title/bg" for resources/image/title/bg.png), listed at build time. */
declare module 'virtual:picture-list' {
  const pictures: readonly string[];
  export default pictures;
}

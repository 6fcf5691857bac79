// The font tools ship no type declarations; these are the calls the build makes.
declare module 'svg2ttf' {
  export default function svg2ttf(svg: string, options?: { [option: string]: unknown }): { buffer: Uint8Array };
}
declare module 'ttf2woff' {
  export default function ttf2woff(ttf: Uint8Array, options?: { [option: string]: unknown }): { buffer: Uint8Array };
}
declare module 'ttf2eot' {
  export default function ttf2eot(ttf: Uint8Array): { buffer: Uint8Array };
}
declare module 'opentype.js' {
  const opentype: { parse(buffer: ArrayBufferLike): any };
  export default opentype;
}

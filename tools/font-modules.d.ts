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
  // parse takes an ArrayBuffer, not a Buffer, which may be a view into a larger one; sfntToSvgFont
  // therefore slices out the view's own bytes first.
  const opentype: { parse(buffer: ArrayBufferLike): any };
  export default opentype;
}
declare module 'wawoff2' {
  const wawoff2: { compress(ttf: Uint8Array): Promise<Uint8Array>; decompress(woff2: Uint8Array): Promise<Uint8Array> };
  export default wawoff2;
}
declare module 'subset-font' {
  // Resolves to the font in targetFormat; buildFonts asks for truetype, from which writeFaces
  // makes the other binary formats.
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2'; [option: string]: unknown }
  ): Promise<Buffer>;
}

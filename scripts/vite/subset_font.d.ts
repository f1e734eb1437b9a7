declare module "subset-font" {
  /** A font holding only the glyphs of `text`'s characters, in `targetFormat`. */
  export default function subsetFont(font: Buffer, text: string, options?: { targetFormat?: "sfnt" | "woff" | "woff2"; dropTables?: readonly string[] }): Promise<Buffer>;
}

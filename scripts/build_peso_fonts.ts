/**
 * `npx tsx scripts/build_peso_fonts.ts`: writes src/app/theme/fonts/, one small font file per text face the
 * app draws, holding only the peso sign, cut from that face's latin-ext file. The money figures need the sign
 * alone of that subset, so they no longer download the whole of it.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import subsetFont from "subset-font";

const require = createRequire(import.meta.url);
const FACES = [
  ["plus-jakarta-sans", [400, 500, 600, 700]],
  ["space-grotesk", [500, 600, 700]],
] as const;

for (const [family, weights] of FACES) {
  for (const weight of weights) {
    const latinExt = readFileSync(require.resolve(`@fontsource/${family}/files/${family}-latin-ext-${weight}-normal.woff2`));
    const peso = await subsetFont(latinExt, "₱", { targetFormat: "woff2" });
    const file = new URL(`../src/app/theme/fonts/${family}-peso-${weight}-normal.woff2`, import.meta.url);
    writeFileSync(file, peso);
    console.log(`${file.pathname}: ${peso.length} bytes`);
  }
}

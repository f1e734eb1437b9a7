/**
 * `npx tsx scripts/build_font_subsets.ts`: writes src/app/theme/fonts/, two small font files per text face
 * the app draws, cut from that face's fontsource files:
 * - the peso sign alone, from the latin-ext file: the money figures need the sign alone of that subset;
 * - the core, from the latin file: the characters the app's own texts and the catalogue are written in. The
 *   rest of the latin file is fetched only for a text that holds a character outside the core (fonts.css).
 */
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import subsetFont from "subset-font";
import { CORE_TEXT } from "../src/app/theme/font_core.ts";

const require = createRequire(import.meta.url);
const FACES = [
  ["plus-jakarta-sans", [400, 500, 600, 700]],
  ["space-grotesk", [500, 600, 700]],
] as const;

for (const [family, weights] of FACES) {
  for (const weight of weights) {
    for (const [subset, from, text] of [
      ["peso", "latin-ext", "₱"],
      ["core", "latin", CORE_TEXT],
    ] as const) {
      const source = readFileSync(require.resolve(`@fontsource/${family}/files/${family}-${from}-${weight}-normal.woff2`));
      const cut = await subsetFont(source, text, { targetFormat: "woff2" });
      const file = new URL(`../src/app/theme/fonts/${family}-${subset}-${weight}-normal.woff2`, import.meta.url);
      writeFileSync(file, cut);
      console.log(`${file.pathname}: ${cut.length} bytes`);
    }
  }
}

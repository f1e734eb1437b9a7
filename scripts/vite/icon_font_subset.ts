import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import subsetFont from "subset-font";
import type { Plugin, Rollup } from "vite";

const require = createRequire(import.meta.url);

/** Decimal number literals as the minified code writes them; the glyphs are addressed by code point. */
const NUMBER = /(?<![\w.$])\d{5}(?![\w.])/g;

/** The icon font's code points that `code` names as numbers. */
export function iconCodePointsIn(code: string, fontCodePoints: ReadonlySet<number>): Set<number> {
  const found = new Set<number>();
  for (const [literal] of code.matchAll(NUMBER)) {
    const value = Number(literal);
    if (fontCodePoints.has(value)) found.add(value);
  }
  return found;
}

/**
 * Cuts the bundled Lucide icon font down to the glyphs the shipped code addresses (a few dozen of its
 * thousands), so a screen that shows an icon no longer waits on the whole font. The subset takes a name of
 * its own content, as every asset does, and the styles are pointed at it.
 */
export function iconFontSubset(): Plugin {
  const fontPath = require.resolve("lucide-static/font/lucide.woff2");
  const fontCodePoints = new Set(Object.values(JSON.parse(readFileSync(path.join(path.dirname(fontPath), "codepoints.json"), "utf8")) as Record<string, number>));
  return {
    name: "kestrune-icon-font-subset",
    apply: "build",
    enforce: "post",
    async generateBundle(_options, bundle) {
      const font = Object.values(bundle).find(
        (output): output is Rollup.OutputAsset => output.type === "asset" && output.originalFileNames.some((name) => name.endsWith("lucide-static/font/lucide.woff2")),
      );
      if (!font) return;
      const used = new Set<number>();
      for (const output of Object.values(bundle)) {
        if (output.type === "chunk") for (const codePoint of iconCodePointsIn(output.code, fontCodePoints)) used.add(codePoint);
      }
      // Its ligature table (icon names typed as text) cannot be subset, and the app never types a name.
      const subset = await subsetFont(Buffer.from(font.source), String.fromCodePoint(...[...used].sort((a, b) => a - b)), { targetFormat: "woff2", dropTables: ["GSUB"] });
      const hash = createHash("sha256").update(subset).digest("base64url").slice(0, 8);
      const fileName = font.fileName.replace(/-[\w-]+\.woff2$/, `-${hash}.woff2`);
      delete bundle[font.fileName];
      this.emitFile({ type: "asset", fileName, source: subset, originalFileName: font.originalFileNames[0] });
      for (const output of Object.values(bundle)) {
        if (output.type === "asset" && typeof output.source === "string" && output.source.includes(font.fileName)) {
          output.source = output.source.replaceAll(font.fileName, fileName);
        } else if (output.type === "chunk" && output.code.includes(font.fileName)) {
          output.code = output.code.replaceAll(font.fileName, fileName);
        }
      }
    },
  };
}

/**
 * First-screen weight: builds the app in memory and prints the gzipped JavaScript and CSS that load
 * before the first screen (the entry, the splash route's chunk and their static imports), the fonts, and
 * the packages that weigh most in that JavaScript. Fails when that JavaScript exceeds 170 KB gzipped.
 * Run with `npm run bench:bundle`.
 */
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";
import { FIRST_SCREEN_MODULE, staticClosure } from "../scripts/vite/first_screen_preload.ts";
import { judge } from "./targets.ts";

const JS_BUDGET_KB = 170;

const result = await build({ logLevel: "warn", build: { write: false } });
const output = (Array.isArray(result) ? result : [result]).flatMap((r) => (r as Rollup.RollupOutput).output);
const chunks = new Map(output.filter((o): o is Rollup.OutputChunk => o.type === "chunk").map((c) => [c.fileName, c]));
const assets = output.filter((o): o is Rollup.OutputAsset => o.type === "asset");

const entry = [...chunks.values()].find((c) => c.isEntry);
const screen = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(FIRST_SCREEN_MODULE));
if (!entry || !screen) throw new Error(`No entry chunk or no chunk for ${FIRST_SCREEN_MODULE}.`);

const gz = (content: string | Uint8Array) => gzipSync(content, { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

const firstScreen = staticClosure([entry, screen], chunks);
const cssNames = new Set(firstScreen.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
const jsBytes = sum(firstScreen.map((c) => gz(c.code)));
const cssBytes = sum(assets.filter((a) => cssNames.has(a.fileName)).map((a) => gz(a.source)));
const fonts = assets.filter((a) => a.fileName.endsWith(".woff2"));
const iconFont = (a: Rollup.OutputAsset) => a.fileName.includes("lucide");

const byPackage = new Map<string, number>();
for (const chunk of firstScreen) {
  for (const [id, module] of Object.entries(chunk.modules)) {
    const name = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1] ?? "app code";
    byPackage.set(name, (byPackage.get(name) ?? 0) + module.renderedLength);
  }
}

console.log(`First screen JavaScript (${firstScreen.length} files): ${kb(jsBytes)} gzipped, budget ${JS_BUDGET_KB} KB`);
console.log(`First screen CSS (${cssNames.size} files): ${kb(cssBytes)} gzipped`);
console.log(`Fonts (woff2, gzipped): text and figures ${kb(sum(fonts.filter((a) => !iconFont(a)).map((a) => gz(a.source))))}, icons ${kb(sum(fonts.filter(iconFont).map((a) => gz(a.source))))}`);
console.log("Heaviest parts of that JavaScript (before minification):");
for (const [name, length] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
  console.log(`  ${name.padEnd(26)} ${kb(length)}`);
}
judge(`first-screen JavaScript ≤ ${JS_BUDGET_KB} KB gzipped`, kb(jsBytes), jsBytes <= JS_BUDGET_KB * 1024);

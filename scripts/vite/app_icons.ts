import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";

/** One of the app's icons as it is drawn inline: the root's box, and its shapes. */
export interface InlineIcon {
  readonly viewBox: string;
  /** The shapes inside a group that carries the root's paint, so they inherit it as they did from the root. */
  readonly markup: string;
}

/** The root's sizing stays on the inline root; its paint (fill, stroke and the rest) moves to the group. */
const ROOT_ONLY = new Set(["xmlns", "width", "height", "viewBox"]);

/** An icon file's drawing, or null for a file that is not one `<svg>` with a box. */
export function inlineIcon(text: string): InlineIcon | null {
  const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(text);
  if (!root) return null;
  const attributes = [...root[1]!.matchAll(/([\w:-]+)="([^"]*)"/g)];
  const viewBox = attributes.find(([, name]) => name === "viewBox")?.[2];
  if (viewBox === undefined) return null;
  const paint = attributes.filter(([, name]) => !ROOT_ONLY.has(name!)).map(([whole]) => whole).join(" ");
  return { viewBox, markup: `<g ${paint}>${root[2]!.trim()}</g>` };
}

const MODULE = "virtual:app-icons";

/**
 * `virtual:app-icons`: every icon in public/assets/icons, by its "assets/icons/…" path, read when the app is
 * built. The files stay where they are, served as they were, for what still names them by address.
 */
export function appIcons(publicDir: string): Plugin {
  const folder = path.join(publicDir, "assets", "icons");
  return {
    name: "kestrune-app-icons",
    resolveId: (source) => (source === MODULE ? `\0${MODULE}` : null),
    load(id) {
      if (id !== `\0${MODULE}`) return null;
      const icons: Record<string, InlineIcon> = {};
      for (const file of readdirSync(folder).filter((name) => name.endsWith(".svg")).sort()) {
        const full = path.join(folder, file);
        this.addWatchFile(full);
        const icon = inlineIcon(readFileSync(full, "utf8"));
        if (icon === null) throw new Error(`${file} is not an <svg> with a viewBox.`);
        icons[`assets/icons/${file}`] = icon;
      }
      return `export default ${JSON.stringify(icons)};`;
    },
  };
}

import type { Plugin } from "vite";
import { chunksOf, cssOf, FIRST_SCREEN_MODULE, staticClosure } from "./first_screen_preload.ts";

export interface ReturningStart {
  /** Where a signed-in start at "/" goes on to. */
  readonly screen: string;
  /** The modules a signed-in start loads at once, the backend client's. */
  readonly modules: readonly string[];
  /** File names (without their hash) of the font files that screen draws with. */
  readonly fonts: readonly string[];
  /** The local-storage keys whose values mark a signed-in start: the first-run flag and the stored session. */
  readonly seenKey: string;
  readonly sessionKey: string;
}

/**
 * A signed-in start at "/" passes the splash at once and goes on to `screen`. The page itself asks, alongside
 * the entry, for everything that needs: the backend client, the screen's code and styles, and its fonts; the
 * browser would otherwise find them one wave after another, each once the one before it has run.
 */
export function returningStartPreload(start: ReturningStart): Plugin {
  let base = "/";
  return {
    name: "kestrune-returning-start-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        const outputs = Object.values(bundle ?? {});
        const chunks = chunksOf(bundle);
        const chunkOf = (module: string) => {
          const chunk = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(module));
          if (!chunk) throw new Error(`No chunk for ${module}.`);
          return chunk;
        };
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
        if (!entry) throw new Error("No entry chunk.");
        const loaded = staticClosure([entry, chunkOf(FIRST_SCREEN_MODULE)], chunks);
        const loadedFiles = new Set([...loaded.map((chunk) => chunk.fileName), ...cssOf(loaded)]);
        const needed = staticClosure([...start.modules.map(chunkOf), chunkOf(start.screen)], chunks).filter((chunk) => !loadedFiles.has(chunk.fileName));
        const styles = cssOf(needed).filter((file) => !loadedFiles.has(file));
        const fonts = start.fonts.map((name) => {
          const font = outputs.find((output) => output.type === "asset" && output.fileName.startsWith(`assets/${name}-`) && output.fileName.endsWith(".woff2"));
          if (!font) throw new Error(`No font file ${name}.`);
          return font.fileName;
        });
        const attribute = (value: string) => value.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
        // The backend client first: the session restore waits for it, and everything else for the restore.
        const links = [
          ...needed.map((chunk) => `<link rel="modulepreload" crossorigin href="${attribute(`${base}${chunk.fileName}`)}">`),
          ...styles.map((file) => `<link rel="stylesheet" crossorigin href="${attribute(`${base}${file}`)}">`),
          ...fonts.map((file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${attribute(`${base}${file}`)}">`),
        ].join("");
        // One insertion for them all: a slow phone pays for every separate one.
        const script = `(function () {
  try {
    if (location.pathname !== "/" || localStorage.getItem(${JSON.stringify(start.seenKey)}) !== "true" || !localStorage.getItem(${JSON.stringify(start.sessionKey)})) return;
  } catch (error) {
    return;
  }
  document.head.insertAdjacentHTML("beforeend", ${JSON.stringify(links).replace(/</g, "\\u003c")});
})();`;
        // Ahead of the entry and its styles: a script after a stylesheet waits until that has arrived.
        const entryScript = /\n(\s*)<script type="module"/;
        if (!entryScript.test(html)) throw new Error("No entry script in the page.");
        return html.replace(entryScript, (found, indent: string) => `\n${indent}<script>${script}</script>${found}`);
      },
    },
  };
}

import type { Plugin, Rollup } from "vite";
import { unicodeRangeSpans } from "../../src/app/theme/font_core.ts";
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
 * A signed-in start at "/" passes the splash at once and goes on to `screen`. Everything that start needs
 * beyond the first screen (the backend client, the screen's code and styles) is built as one chunk, and the
 * page asks for it and the screen's fonts itself, with no wave after wave of small files found as each runs.
 * Over the network it asks for the code once the entry has arrived, and for the fonts once the code has:
 * sharing a slow line, each would hold back the one before it. Nothing runs before the entry, and the fonts
 * still arrive while the code runs and the screen's reads are on their way.
 */
export function returningStartPreload(start: ReturningStart): Plugin {
  let base = "/";
  const grouped = new Set<string>();
  return {
    name: "kestrune-returning-start-preload",
    apply: "build",
    config() {
      // Only the listed modules: their dependencies that the first screen loads stay where they are.
      const returning = { name: "returning_start", test: (id: string) => grouped.has(id), includeDependenciesRecursively: false };
      // What the entry loads before it runs stays in the entry, instead of small chunks split off it for being
      // shared with the one above: each is a request more ahead of the first screen.
      const entry = { name: "index", tags: ["$initial" as const], priority: 1 };
      return { build: { rolldownOptions: { output: { codeSplitting: { groups: [returning, entry] } } } } };
    },
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      const all = [...this.getModuleIds()];
      const idOf = (module: string) => {
        const id = all.find((candidate) => candidate.endsWith(module));
        if (!id) throw new Error(`No module ${module}.`);
        return id;
      };
      const closure = (roots: readonly string[]) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
        };
        roots.forEach(visit);
        return seen;
      };
      const first = closure([...all.filter((id) => this.getModuleInfo(id)?.isEntry), idOf(FIRST_SCREEN_MODULE)]);
      for (const id of closure([...start.modules, start.screen].map(idOf))) if (!first.has(id)) grouped.add(id);
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        const outputs = Object.values(bundle ?? {});
        const chunks = chunksOf(bundle);
        const chunkOf = (module: string) => {
          const chunk = [...chunks.values()].find((c) => c.moduleIds.some((id) => id.endsWith(module)));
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
        const loads = fonts.map((file) => fontToLoad(outputs, `${base}${file}`));
        const attribute = (value: string) => value.replace(/&/g, "&amp;").replace(/"/g, "&quot;");
        const tagsLiteral = (tags: readonly string[]) => JSON.stringify(tags.join("")).replace(/</g, "\\u003c");
        const codeLinks = [
          ...needed.map((chunk) => `<link rel="modulepreload" crossorigin href="${attribute(`${base}${chunk.fileName}`)}">`),
          ...styles.map((file) => `<link rel="stylesheet" crossorigin href="${attribute(`${base}${file}`)}">`),
        ];
        const fontLinks = fonts.map((file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${attribute(`${base}${file}`)}">`);
        // Arrivals are resource entries; the document's end (after the entry has run) and the code's own loads
        // are the latest.
        const script = `(function () {
  try {
    if (location.pathname !== "/" || localStorage.getItem(${JSON.stringify(start.seenKey)}) !== "true" || !localStorage.getItem(${JSON.stringify(start.sessionKey)})) return;
  } catch (error) {
    return;
  }
  var entry = ${JSON.stringify(`${base}${entry.fileName}`)};
  var code = ${JSON.stringify(needed.map((chunk) => `${base}${chunk.fileName}`))};
  var once = function (run) {
    var done = false;
    return function () {
      if (done) return;
      done = true;
      run();
    };
  };
  // One insertion for them all: a slow phone pays for every separate one.
  var insert = function (links) {
    document.head.insertAdjacentHTML("beforeend", links);
  };
  var askCode = once(function () {
    insert(${tagsLiteral(codeLinks)});
    // The latest for the fonts: every code file's own load, or its failure.
    var left = code.length;
    var settle = function () {
      if (--left === 0) askFonts();
    };
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach(function (link) {
      if (code.indexOf(new URL(link.href).pathname) < 0) return;
      link.addEventListener("load", settle);
      link.addEventListener("error", settle);
    });
  });
  // A face is made ready only once a text first needs it; the screen's faces get ready while it is still built.
  var loadFaces = function () {
    ${JSON.stringify(loads)}.forEach(function (face) {
      document.fonts.load(face[0], face[1]).catch(function () {});
    });
  };
  // Until the styles have been read the faces are unknown, and only their files can be asked for. Once they
  // have, the faces fetch them themselves: a file preloaded then would be fetched a second time.
  var askFonts = once(function () {
    if (document.readyState !== "loading") return loadFaces();
    insert(${tagsLiteral(fontLinks)});
    document.addEventListener("DOMContentLoaded", loadFaces);
  });
  // From the worker's cache nothing shares a line: waiting would only hold them back.
  if (navigator.serviceWorker && navigator.serviceWorker.controller) {
    askCode();
    askFonts();
    return;
  }
  document.addEventListener("DOMContentLoaded", askCode);
  if (typeof PerformanceObserver !== "function") return;
  var arrived = {};
  var observer = new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { arrived[new URL(e.name).pathname] = true; });
    if (arrived[entry]) askCode();
    if (!code.every(function (file) { return arrived[file]; })) return;
    observer.disconnect();
    askFonts();
  });
  observer.observe({ type: "resource", buffered: true });
})();`;
        // Ahead of the entry and its styles: a script after a stylesheet waits until that has arrived.
        const entryScript = /\n(\s*)<script type="module"/;
        if (!entryScript.test(html)) throw new Error("No entry script in the page.");
        return html.replace(entryScript, (found, indent: string) => `\n${indent}<script>${script}</script>${found}`);
      },
    },
  };
}

/** The face that `url` is the file of, as `document.fonts.load` asks for it: its font and a character it holds. */
function fontToLoad(outputs: readonly (Rollup.OutputAsset | Rollup.OutputChunk)[], url: string): [font: string, text: string] {
  for (const output of outputs) {
    if (output.type !== "asset" || !output.fileName.endsWith(".css")) continue;
    const face = [...String(output.source).matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => body!).find((body) => body.includes(url));
    if (face === undefined) continue;
    const family = /font-family:\s*["']?([^;"']+)/.exec(face)?.[1]?.trim();
    const weight = /font-weight:\s*(\d+)/.exec(face)?.[1] ?? "400";
    const range = /unicode-range:\s*([^;]+)/.exec(face)?.[1] ?? "U+20";
    if (family === undefined) break;
    // The first character it holds that is drawn: a line break needs no face.
    const drawn = unicodeRangeSpans(range).find(([, to]) => to >= 0x20);
    if (drawn === undefined) break;
    return [`${weight} 16px "${family}"`, String.fromCodePoint(Math.max(drawn[0], 0x20))];
  }
  throw new Error(`No @font-face for ${url}.`);
}

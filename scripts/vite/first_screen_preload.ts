import type { Plugin, Rollup } from "vite";

/** The screen at "/", where the app starts. */
export const FIRST_SCREEN_MODULE = "src/features/welcome/presentation/splash_page.tsx";

/** A chunk and everything it imports statically: what the browser fetches before the chunk runs. */
export function staticClosure(roots: readonly Rollup.OutputChunk[], chunks: ReadonlyMap<string, Rollup.OutputChunk>): Rollup.OutputChunk[] {
  const seen = new Map<string, Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) visit(chunks.get(name)!);
  };
  roots.forEach(visit);
  return [...seen.values()];
}

/** The bundle's chunks by file name. */
export function chunksOf(bundle: Rollup.OutputBundle | undefined): Map<string, Rollup.OutputChunk> {
  return new Map(
    Object.values(bundle ?? {})
      .filter((output): output is Rollup.OutputChunk => output.type === "chunk")
      .map((chunk) => [chunk.fileName, chunk]),
  );
}

/** The style files the chunks import, each once. */
export function cssOf(chunks: readonly Rollup.OutputChunk[]): string[] {
  return [...new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))];
}

/**
 * Lists the first screen's chunks as module preloads and its styles as stylesheets in the page, so the
 * browser fetches them alongside the entry instead of only once the entry has run and asked for them.
 */
export function firstScreenPreload(): Plugin {
  let base = "/";
  return {
    name: "kestrune-first-screen-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const chunks = chunksOf(bundle);
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
        const screen = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(FIRST_SCREEN_MODULE));
        if (!entry || !screen) throw new Error(`No entry chunk or no chunk for ${FIRST_SCREEN_MODULE}.`);
        const withEntry = staticClosure([entry], chunks);
        const loaded = new Set([...withEntry.map((chunk) => chunk.fileName), ...cssOf(withEntry)]);
        const screenChunks = staticClosure([screen], chunks).filter((chunk) => !loaded.has(chunk.fileName));
        const screenCss = cssOf(screenChunks).filter((file) => !loaded.has(file));
        const link = (rel: string, file: string) => ({ tag: "link", attrs: { rel, crossorigin: true, href: `${base}${file}` }, injectTo: "head" as const });
        // The screen's own styles too: the screen's code waits for them before it runs.
        return [...screenCss.map((file) => link("stylesheet", file)), ...screenChunks.map((chunk) => link("modulepreload", chunk.fileName))];
      },
    },
  };
}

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

/**
 * Lists the first screen's chunks as module preloads in the page, so the browser fetches them alongside the
 * entry instead of only once the entry has run and asked for them.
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
        const chunks = new Map(
          Object.values(bundle ?? {})
            .filter((output): output is Rollup.OutputChunk => output.type === "chunk")
            .map((chunk) => [chunk.fileName, chunk]),
        );
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
        const screen = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(FIRST_SCREEN_MODULE));
        if (!entry || !screen) throw new Error(`No entry chunk or no chunk for ${FIRST_SCREEN_MODULE}.`);
        const withEntry = new Set(staticClosure([entry], chunks).map((chunk) => chunk.fileName));
        return staticClosure([screen], chunks)
          .filter((chunk) => !withEntry.has(chunk.fileName))
          .map((chunk) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: "head" as const }));
      },
    },
  };
}

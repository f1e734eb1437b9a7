import { accessSync, constants, statSync } from "node:fs";
import path from "node:path";

/** Where the tests' browser is, or the one line that says what to install or set. */
export type ChromiumLookup = { readonly path: string } | { readonly problem: string };

export const NO_CHROMIUM =
  "No chromium found: install Debian's chromium (apt-get install chromium, as root) or set CHROMIUM_PATH to a Chromium executable.";

export function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable `name` in the PATH directories of `env`, if any. */
export function onPath(name: string, env: NodeJS.ProcessEnv): string | undefined {
  return (env.PATH ?? "")
    .split(path.delimiter)
    .filter(Boolean)
    .map((dir) => path.join(dir, name))
    .find(isExecutableFile);
}

/** Debian's chromium, never a downloaded browser: CHROMIUM_PATH when set, else the first chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    return isExecutableFile(configured)
      ? { path: configured }
      : { problem: `CHROMIUM_PATH is ${configured}, which is not an executable file: point it at a Chromium browser, or unset it to use chromium from PATH.` };
  }
  const found = onPath("chromium", env) ?? onPath("chromium-browser", env);
  return found ? { path: found } : { problem: NO_CHROMIUM };
}

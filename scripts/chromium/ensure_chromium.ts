/**
 * The first step of `npm test`: makes sure the Playwright journeys have Debian's chromium before anything
 * else runs. Missing, it is installed with apt-get as `.ci/run` did, when running as root with apt-get at
 * hand; otherwise the run stops at once with one line saying what to install or set.
 */
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium, onPath, type ChromiumLookup } from "./find_chromium.ts";

export interface Machine {
  readonly env: NodeJS.ProcessEnv;
  readonly isRoot: boolean;
  /** Runs a command with the terminal's output; true when it exits 0. */
  readonly run: (command: string, args: readonly string[]) => boolean;
  readonly log: (line: string) => void;
}

export function ensureChromium(machine: Machine): ChromiumLookup {
  const found = findChromium(machine.env);
  // A CHROMIUM_PATH that points nowhere is the developer's choice to mend, not a browser to install.
  if ("path" in found || machine.env.CHROMIUM_PATH) return found;
  const aptGet = onPath("apt-get", machine.env);
  if (!machine.isRoot || !aptGet) return found;
  machine.log("No chromium found: installing Debian's chromium with apt-get.");
  const installed = machine.run(aptGet, ["update", "-qq"]) && machine.run(aptGet, ["install", "-y", "-qq", "chromium"]);
  const after = findChromium(machine.env);
  if ("path" in after) return after;
  return installed ? after : { problem: `apt-get could not install chromium. ${after.problem}` };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outcome = ensureChromium({
    env: process.env,
    isRoot: process.getuid?.() === 0,
    run: (command, args) => spawnSync(command, args, { stdio: "inherit" }).status === 0,
    log: (line) => console.log(line),
  });
  if ("problem" in outcome) {
    console.error(outcome.problem);
    process.exitCode = 1;
  }
}

/*
 * Runs the browser lookup and install against a throwaway directory of fake executables, so the
 * outcome depends on neither the machine's own browser nor its apt-get. Each case names the files
 * put in bin, which is the whole PATH, and a fake runner records the commands that would have been
 * run. The last test starts the script itself as a child process to check its exit status and
 * output. root and bin are reassigned before each test, so code that reads them has to run inside
 * a test, not while the case table is built.
 */
import { spawnSync } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ensureChromium } from "./ensure_chromium.ts";
import { NO_CHROMIUM } from "./find_chromium.ts";

let root: string;
let bin: string;

/**
 * The default for dir is evaluated at each call, so it follows the bin of the current test. The
 * mode is what makes the file count: the lookup checks execute permission and would pass over a
 * plain written file.
 */
function executable(name: string, dir = bin): string {
  const file = path.join(dir, name);
  writeFileSync(file, "#!/bin/sh\n");
  chmodSync(file, 0o755);
  return file;
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), "kestrune-chromium-"));
  bin = path.join(root, "bin");
  mkdirSync(bin);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

interface Case {
  name: string;
  files: string[];
  /**
   * A function, because the table is built before beforeEach has made a root to put in the path.
   */
  chromiumPath?: (root: string) => string;
  isRoot: boolean;
  /**
   * Left out where no command is expected; the fake runner would then report failure.
   */
  install?: "succeeds" | "fails";
  expected: (root: string) => { path: string } | { problem: string };
  ran: string[];
}

const cases: Case[] = [
  { name: "CHROMIUM_PATH naming a browser", files: ["chromium"], chromiumPath: () => executable("my-chromium", root), isRoot: true, expected: (r) => ({ path: path.join(r, "my-chromium") }), ran: [] },
  {
    name: "CHROMIUM_PATH naming nothing, even as root with apt-get",
    files: ["chromium", "apt-get"],
    chromiumPath: (r) => path.join(r, "gone"),
    isRoot: true,
    expected: (r) => ({ problem: `CHROMIUM_PATH is ${path.join(r, "gone")}, which is not an executable file: point it at a Chromium browser, or unset it to use chromium from PATH.` }),
    ran: [],
  },
  { name: "chromium-browser on PATH", files: ["chromium-browser"], isRoot: false, expected: (r) => ({ path: path.join(r, "bin/chromium-browser") }), ran: [] },
  { name: "nothing, not root", files: ["apt-get"], isRoot: false, expected: () => ({ problem: NO_CHROMIUM }), ran: [] },
  { name: "nothing, root without apt-get", files: [], isRoot: true, expected: () => ({ problem: NO_CHROMIUM }), ran: [] },
  {
    name: "nothing, root with apt-get",
    files: ["apt-get"],
    isRoot: true,
    install: "succeeds",
    expected: (r) => ({ path: path.join(r, "bin/chromium") }),
    ran: ["apt-get update -qq", "apt-get install -y -qq chromium"],
  },
  {
    name: "nothing, and apt-get fails",
    files: ["apt-get"],
    isRoot: true,
    install: "fails",
    // The failed update short-circuits the install, hence a single recorded command.
    expected: () => ({ problem: `apt-get could not install chromium. ${NO_CHROMIUM}` }),
    ran: ["apt-get update -qq"],
  },
];

describe("ensureChromium", () => {
  it.each(cases)("$name", ({ files, chromiumPath, isRoot, install, expected, ran }) => {
    files.forEach((name) => executable(name));
    const commands: string[] = [];
    const outcome = ensureChromium({
      env: { PATH: bin, ...(chromiumPath && { CHROMIUM_PATH: chromiumPath(root) }) },
      isRoot,
      run: (command, args) => {
        commands.push([path.basename(command), ...args].join(" "));
        // The fake install has to create the file: after running apt-get, ensureChromium searches
        // PATH again and returns a path only if that search finds one.
        if (install === "succeeds" && args[0] === "install") executable("chromium");
        return install === "succeeds";
      },
      log: () => {},
    });
    expect(outcome).toEqual(expected(root));
    expect(commands).toEqual(ran);
  });
});

describe("the npm test step", () => {
  it("stops with the one line and no stack trace when no browser can be had", () => {
    const repo = fileURLToPath(new URL("../..", import.meta.url));
    // Node is started by its full path because the child's PATH holds just the empty bin. With no
    // apt-get there either, the result is the same whether or not the tests run as root.
    const result = spawnSync(process.execPath, [path.join(repo, "node_modules/tsx/dist/cli.mjs"), "scripts/chromium/ensure_chromium.ts"], {
      cwd: repo,
      env: { PATH: bin, HOME: root, TMPDIR: root },
      encoding: "utf8",
    });
    expect([result.status, result.stderr, result.stdout]).toEqual([1, `${NO_CHROMIUM}\n`, ""]);
  });
});

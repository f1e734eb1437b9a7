import { spawn, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { lockDataDir } from "./data_dir_lock.ts";

const root = mkdtempSync(path.join(tmpdir(), "kestrune-lock-"));
let dirs = 0;
/** A data directory in a parent folder of its own, so the test can see every file the lock leaves. */
const freshDir = () => {
  const parent = path.join(root, String((dirs += 1)));
  const dir = path.join(parent, "db");
  mkdirSync(dir, { recursive: true });
  return dir;
};
const locksBeside = (dir: string) => readdirSync(path.dirname(dir)).filter((name) => name.startsWith(`${path.basename(dir)}.lock`));

const holderScript = fileURLToPath(new URL("../testing/lock_holder.ts", import.meta.url));
const holders: ChildProcess[] = [];

/** Starts a holder process and resolves with what it printed first: "held" or "refused". */
function startHolder(dir: string, startAt?: number): Promise<{ child: ChildProcess; outcome: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", holderScript, dir, ...(startAt === undefined ? [] : [String(startAt)])], {
    stdio: ["ignore", "pipe", "inherit"],
    // tsx would otherwise keep its compile cache in the system's temporary folder.
    env: { ...process.env, TSX_DISABLE_CACHE: "1" },
  });
  holders.push(child);
  return new Promise((resolve, reject) => {
    child.stdout!.once("data", (chunk: Buffer) => resolve({ child, outcome: chunk.toString().trim() }));
    child.once("error", reject);
    child.once("exit", (code) => reject(new Error(`holder exited with ${code} before answering`)));
  });
}

/** The state letter of a process in /proc (Z: dead, not yet reaped by its parent). */
const procState = (pid: number) => readFileSync(`/proc/${pid}/stat`, "utf8").replace(/^.*\) /s, "").charAt(0);

afterEach(() => {
  for (const child of holders.splice(0)) child.kill("SIGKILL");
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

const onLinux = process.platform === "linux";

describe("the data directory lock", () => {
  it("refuses a second holder while the first runs, and leaves nothing behind on release", () => {
    const dir = freshDir();
    const release = lockDataDir(dir);
    expect(() => lockDataDir(dir)).toThrow(`in use by process ${process.pid}`);
    release();
    expect(locksBeside(dir)).toEqual([]);
    lockDataDir(dir)();
  });

  it.each([
    ["with a trailing dot", (dir: string) => `${dir}/.`],
    ["with a trailing slash", (dir: string) => `${dir}/`],
    ["through its parent", (dir: string) => `${dir}/../db`],
    ["by a symbolic link", (dir: string) => {
      const link = path.join(root, `link-${(dirs += 1)}`);
      symlinkSync(dir, link);
      return link;
    }],
    ["by a path whose .. leaves a symbolic link", (dir: string) => {
      const sub = path.join(path.dirname(dir), "sub");
      mkdirSync(sub);
      const elsewhere = path.join(root, `elsewhere-${(dirs += 1)}`);
      mkdirSync(elsewhere);
      symlinkSync(sub, path.join(elsewhere, "link"));
      // link/.. is really the data directory's parent; read as text it is elsewhere, which has a db too.
      mkdirSync(path.join(elsewhere, "db"));
      return `${elsewhere}/link/../db`;
    }],
  ])("refuses the same directory named %s while it is held", (_name, alias) => {
    const dir = freshDir();
    const other = alias(dir);
    const release = lockDataDir(dir);
    expect(() => lockDataDir(other)).toThrow(`in use by process ${process.pid}`);
    release();
    lockDataDir(other)();
    expect(locksBeside(dir)).toEqual([]);
  });

  it.each([
    ["a process that has ended", "2147483646"],
    ["unreadable text", "not a pid"],
  ])("takes over a lock left by %s", (_name, content) => {
    const dir = freshDir();
    writeFileSync(`${dir}.lock`, content);
    const release = lockDataDir(dir);
    expect(() => lockDataDir(dir)).toThrow();
    release();
  });

  it.skipIf(!onLinux)("takes over a lock whose process number now belongs to another process", () => {
    const dir = freshDir();
    // This process's own number, but a start time it never had: the holder that wrote it is gone.
    writeFileSync(`${dir}.lock`, `${process.pid} 1`);
    lockDataDir(dir)();
  });

  it("is released only by its own holder", () => {
    const dir = freshDir();
    const releaseFirst = lockDataDir(dir);
    // The first holder's lock as a dead process would have left it, taken over by a second holder.
    for (const name of locksBeside(dir)) writeFileSync(path.join(path.dirname(dir), name), "2147483646");
    const releaseSecond = lockDataDir(dir);
    releaseFirst();
    expect(() => lockDataDir(dir)).toThrow("in use");
    releaseSecond();
  });

  it.skipIf(!onLinux)("takes over from a killed holder at once, before its parent has reaped it", async () => {
    const dir = freshDir();
    const { child, outcome } = await startHolder(dir);
    expect(outcome).toBe("held");
    child.kill("SIGKILL");
    // Spin without yielding: this process is the parent, and it reaps the child only from its event loop.
    const until = Date.now() + 10_000;
    while (procState(child.pid!) !== "Z" && Date.now() < until) {
      // wait for the kill to land
    }
    expect(procState(child.pid!)).toBe("Z");
    lockDataDir(dir)();
  });

  it("leaves exactly one holder when several start at once over a stale lock", async () => {
    const dir = freshDir();
    writeFileSync(`${dir}.lock`, "2147483646");
    const startAt = Date.now() + 3_000;
    const outcomes = (await Promise.all(Array.from({ length: 6 }, () => startHolder(dir, startAt)))).map((h) => h.outcome);
    expect(outcomes.filter((o) => o === "held")).toHaveLength(1);
    expect(outcomes.filter((o) => o === "refused")).toHaveLength(5);
  }, 30_000);
});

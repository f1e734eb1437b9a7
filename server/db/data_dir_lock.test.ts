import { existsSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { lockDataDir } from "./data_dir_lock.ts";

const freshDir = () => path.join(mkdtempSync(path.join(tmpdir(), "kestrune-lock-")), "db");

describe("the data directory lock", () => {
  it("refuses a second holder while the first runs, and frees the directory on release", () => {
    const dir = freshDir();
    const release = lockDataDir(dir);
    expect(() => lockDataDir(dir)).toThrow(`in use by process ${process.pid}`);
    release();
    expect(existsSync(`${dir}.lock`)).toBe(false);
    lockDataDir(dir)();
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
});

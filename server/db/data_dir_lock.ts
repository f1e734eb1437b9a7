import { randomBytes } from "node:crypto";
import { linkSync, readdirSync, readFileSync, realpathSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

/** A process's state letter and start time (clock ticks since boot) from /proc; undefined where there is none. */
function procStat(pid: number): { state: string; started: string } | undefined {
  let text: string;
  try {
    text = readFileSync(`/proc/${pid}/stat`, "utf8");
  } catch {
    return undefined;
  }
  // The command name in parentheses may hold spaces and parentheses itself; the fields after it do not.
  const fields = text.slice(text.lastIndexOf(")") + 2).split(" ");
  return { state: fields[0] ?? "", started: fields[19] ?? "" };
}

/** What a holder writes into its lock: its process number and, where known, when it started. */
function identity(): string {
  return `${process.pid} ${procStat(process.pid)?.started ?? ""}`.trim();
}

/**
 * Whether the process a lock names still runs: a dead one that its parent has not reaped yet still
 * answers signals, and a process number may since have gone to another process.
 */
function holderRuns(content: string): boolean {
  const [pidText, started] = content.trim().split(/\s+/);
  const pid = Number(pidText);
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EPERM") return false;
  }
  const stat = procStat(pid);
  if (!stat) return true;
  if (stat.state === "Z" || stat.state === "X") return false;
  return started === undefined || started === stat.started;
}

interface LockFile {
  generation: number;
  file: string;
  content: string;
}

/**
 * Claims an existing database directory for this process: two PGlite instances writing one directory
 * corrupt it. Each claim is a file `<dir>.lock.<n>` created exclusively, and the highest n is the holder; a
 * stale holder is taken over by creating the next n, which exactly one claimant can do. An older backend's
 * `<dir>.lock` counts as n = 0. `<dir>` is the real path, so `dir/.`, `../x/dir` and a symbolic link all
 * name one lock. Returns the release, which removes only this holder's own file.
 */
export function lockDataDir(dataDir: string): () => void {
  // The system's own resolution: Node's JavaScript one reads ".." as text before it follows links.
  const base = realpathSync.native(dataDir);
  const folder = path.dirname(base);
  const prefix = `${path.basename(base)}.lock`;
  const fileOf = (generation: number) => path.join(folder, generation === 0 ? prefix : `${prefix}.${generation}`);
  const claims = (): LockFile[] => {
    const found: LockFile[] = [];
    for (const name of readdirSync(folder)) {
      const match = name === prefix ? "0" : name.startsWith(`${prefix}.`) ? name.slice(prefix.length + 1) : undefined;
      if (match === undefined || !/^\d+$/.test(match)) continue;
      const file = path.join(folder, name);
      try {
        found.push({ generation: Number(match), file, content: readFileSync(file, "utf8") });
      } catch {
        // released meanwhile
      }
    }
    return found.sort((a, b) => b.generation - a.generation);
  };

  const own = identity();
  let mine: number | undefined;
  const giveUp = () => {
    if (mine !== undefined) rmSync(fileOf(mine), { force: true });
  };
  // Every round either ends, or sees another claimant create the generation it wanted.
  for (let round = 0; round < 100; round += 1) {
    const [top, ...below] = claims();
    if (top && top.generation === mine) {
      for (const stale of below) if (!holderRuns(stale.content)) rmSync(stale.file, { force: true });
      const held = top.file;
      return () => rmSync(held, { force: true });
    }
    if (top && holderRuns(top.content)) {
      giveUp();
      const holder = top.content.trim().split(/\s+/)[0];
      const named = base === path.resolve(dataDir) ? base : `${dataDir} (${base})`;
      throw new Error(`The database in ${named} is in use by process ${holder}; stop it first.`);
    }
    const next = (top?.generation ?? 0) + 1;
    // Linked into place whole: another claimant reading a half-written claim would take it for stale.
    const draft = path.join(folder, `${prefix}-claim-${process.pid}-${randomBytes(6).toString("hex")}`);
    try {
      writeFileSync(draft, own, { flag: "wx" });
      linkSync(draft, fileOf(next));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "EEXIST") continue;
      giveUp();
      throw error;
    } finally {
      rmSync(draft, { force: true });
    }
    giveUp();
    mine = next;
  }
  giveUp();
  throw new Error(`Could not claim the database in ${dataDir}: too many processes reach for it at once.`);
}

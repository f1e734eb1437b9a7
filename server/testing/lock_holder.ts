/**
 * A separate process that claims a data directory, for the lock tests: `lock_holder.ts <dataDir> [startAt]`.
 * With `startAt` (epoch milliseconds) it spins until then, so several holders reach for the lock at once.
 * Prints "held" and keeps the lock until killed, or prints "refused" and exits.
 */
import { lockDataDir } from "../db/data_dir_lock.ts";

const [dataDir, startAt] = process.argv.slice(2);
if (!dataDir) throw new Error("usage: lock_holder.ts <dataDir> [startAt]");
const at = Number(startAt ?? 0);
while (performance.timeOrigin + performance.now() < at) {
  // spin: a timer would start the racers milliseconds apart
}
try {
  lockDataDir(dataDir);
  console.log("held");
  setInterval(() => undefined, 60_000);
} catch {
  console.log("refused");
}

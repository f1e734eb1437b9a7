/**
 * A separate process that claims a data directory, for the lock tests: `lock_holder.ts <dataDir> [startAt]`.
 * With `startAt` (epoch milliseconds) it waits until then, so several holders reach for the lock at once.
 * Prints "held" and keeps the lock until killed, or prints "refused" and exits.
 */
import { lockDataDir } from "../db/data_dir_lock.ts";

const [dataDir, startAt] = process.argv.slice(2);
if (!dataDir) throw new Error("usage: lock_holder.ts <dataDir> [startAt]");
const at = Number(startAt ?? 0);
const clock = () => performance.timeOrigin + performance.now();
await new Promise((resolve) => setTimeout(resolve, Math.max(0, at - clock() - 50)));
while (clock() < at) {
  // spin the last moments: a timer alone would start the racers milliseconds apart
}
try {
  lockDataDir(dataDir);
  console.log("held");
  setInterval(() => undefined, 60_000);
} catch {
  console.log("refused");
}

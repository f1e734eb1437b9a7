/**
 * `npm run bench`: every benchmark in turn, each printing its figures even when an earlier one missed a
 * target; then one line per missed target (or failed benchmark) and a non-zero exit when there was any.
 */
import { spawn } from "node:child_process";
import { MISSED } from "./targets.ts";

const BENCHMARKS = ["backend", "catalogue", "planner", "bundle", "first-screen", "home"];

/** Runs `npm run bench:<name>`, passing its output through; resolves to its exit code and its missed-target lines. */
function run(name: string): Promise<{ code: number; missed: string[] }> {
  return new Promise((resolve) => {
    const child = spawn("npm", ["run", "--silent", `bench:${name}`], { stdio: ["ignore", "pipe", "inherit"] });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    child.on("error", (error) => {
      console.log(`bench:${name} could not start: ${error.message}`);
    });
    child.on("close", (code, signal) => {
      const missed = output.split("\n").filter((line) => line.includes(MISSED));
      resolve({ code: code ?? (signal ? 128 : 1), missed });
    });
  });
}

const failures: string[] = [];
for (const name of BENCHMARKS) {
  console.log(`\n== bench:${name}`);
  const { code, missed } = await run(name);
  failures.push(...missed.map((line) => `bench:${name}: ${line.trim()}`));
  if (code !== 0 && missed.length === 0) failures.push(`bench:${name}: failed with exit code ${code}`);
}

console.log("");
if (failures.length === 0) {
  console.log("Every benchmark target met.");
} else {
  for (const line of failures) console.log(line);
  process.exitCode = 1;
}

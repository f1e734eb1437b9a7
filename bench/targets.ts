/** Marks the text of a missed target; `npm run bench` gathers these lines from every benchmark it runs. */
export const MISSED = "MISSED";

/** Prints one target with its figure; a miss fails this benchmark's exit without stopping the rest of it. */
export function judge(target: string, figure: string, met: boolean): void {
  console.log(`target ${target}: ${figure} — ${met ? "met" : MISSED}`);
  if (!met) process.exitCode = 1;
}

export function median(samples: readonly number[]): number {
  return percentile(samples, 50);
}

export function percentile(samples: readonly number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

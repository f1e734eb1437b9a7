/** A piece of a sentence: a peso amount drawn highlighted, or the plain text around it. */
export interface PesoRun {
  readonly text: string;
  readonly highlighted: boolean;
}

const PESO_AMOUNT = /(₱[\d,.]+)/;

/** Cuts a sentence at every peso amount, keeping every character in order; empty runs are dropped. */
export function splitPesoRuns(text: string): PesoRun[] {
  // A capturing split keeps the matches at the odd positions.
  return text
    .split(PESO_AMOUNT)
    .map((part, index) => ({ text: part, highlighted: index % 2 === 1 }))
    .filter((run) => run.text.length > 0);
}

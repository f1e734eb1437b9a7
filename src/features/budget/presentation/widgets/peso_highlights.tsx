import type { CSSProperties } from "react";
import { splitPesoRuns } from "@/core/text/peso_runs";

/** A sentence whose peso amounts stand out; every character of it is shown, in order. */
export function PesoHighlights({ text, plain, highlighted }: { text: string; plain: CSSProperties; highlighted: CSSProperties }) {
  return (
    <span style={plain}>
      {splitPesoRuns(text).map((run, index) =>
        run.highlighted ? (
          <span key={index} style={highlighted}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </span>
  );
}

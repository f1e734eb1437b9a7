import type { ReactNode } from "react";

/** What a dialog or sheet on the screen stack draws; it lives only in memory, never in history. */
export interface ModalView {
  readonly kind: "dialog" | "sheet";
  readonly content: ReactNode;
  /** Its accessible name. */
  readonly label: string | undefined;
  /** Whether a tap on the backdrop closes it. */
  readonly barrierDismissible: boolean;
  /** What had focus when it opened, to take focus back when it closes. */
  readonly opener: Element | null;
}
